import 'react';

// Lets components set CSS custom properties (theme variables) through their style prop.
declare module 'react' {
  // Augmenting an interface needs an index signature; a Record type cannot merge.
  // eslint-disable-next-line @typescript-eslint/consistent-indexed-object-style
  interface CSSProperties {
    [variable: `--${string}`]: string | number | undefined;
  }
}
