import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Plugin } from 'vite';

/** Where the app may reach beyond itself, as the build's settings say. */
export interface PolicySources {
  /** The Drive API root: backups, and the signed-in account's profile. A prefix of addresses. */
  readonly driveApiRoot: string;
  /**
   * Google's own sign-in ("google"), or the test build's stand-in, which answers at the Drive
   * API root and serves the account photo from there too.
   */
  readonly signIn: 'google' | 'stand-in';
  /** Further addresses the page may fetch from (the test build's loopback file hosts). */
  readonly extraConnectSources?: readonly string[];
}

/** Google Identity Services on the web: its script, its styles, its frames and its calls. */
const GOOGLE_SIGN_IN = {
  script: ['https://accounts.google.com/gsi/client'],
  style: ['https://accounts.google.com/gsi/style'],
  frame: ['https://accounts.google.com/gsi/'],
  connect: ['https://accounts.google.com/gsi/', 'https://oauth2.googleapis.com/revoke'],
  // Account photos.
  image: ['https://*.googleusercontent.com'],
};

/**
 * The page's content security policy. Scripts come only from the app (SQLite compiles its
 * WebAssembly, hence 'wasm-unsafe-eval'), never inline; the page talks only to itself, the
 * Drive API and Google's sign-in. Styles may be inline: Ionic and React set them at run time.
 * Photos are shown as data: and blob: addresses; some font slices are inlined as data:.
 */
export function contentSecurityPolicy(sources: PolicySources): string {
  const google = sources.signIn === 'google';
  const signIn = (part: keyof typeof GOOGLE_SIGN_IN) => (google ? GOOGLE_SIGN_IN[part] : []);
  const directives: Record<string, readonly string[]> = {
    'default-src': ["'self'"],
    'script-src': ["'self'", "'wasm-unsafe-eval'", ...signIn('script')],
    'style-src': ["'self'", "'unsafe-inline'", ...signIn('style')],
    'img-src': [
      "'self'",
      'data:',
      'blob:',
      ...(google ? GOOGLE_SIGN_IN.image : [sources.driveApiRoot]),
    ],
    'font-src': ["'self'", 'data:'],
    'connect-src': [
      "'self'",
      sources.driveApiRoot,
      ...signIn('connect'),
      ...(sources.extraConnectSources ?? []),
    ],
    'frame-src': google ? GOOGLE_SIGN_IN.frame : ["'none'"],
    'worker-src': ["'self'"],
    'manifest-src': ["'self'"],
    'object-src': ["'none'"],
    'base-uri': ["'self'"],
    'form-action': ["'self'"],
  };
  return Object.entries(directives)
    .map(([name, values]) => `${name} ${[...new Set(values)].join(' ')}`)
    .join('; ');
}

const CHARSET = /<meta charset="[^"]*"\s*\/?>/i;
const META = /<meta http-equiv="Content-Security-Policy" content="([^"]*)"/;

/** The policy a built index.html carries. */
export function builtPolicy(html: string): string | undefined {
  return META.exec(html)?.[1];
}

/**
 * Puts the policy into the built index.html as its first element, so it governs everything
 * the page loads, in every host of the build (a web server, `vite preview`, the Capacitor
 * WebView). `vite preview` also sends the built page's policy as a header, as a web server
 * should: workers and the service worker take their policy from their own responses.
 */
export function contentSecurityPolicyPlugin(policy: string): Plugin {
  return {
    name: 'kivotra-content-security-policy',
    // The dev server's module preamble is inline script; the policy is for builds.
    apply: (_config, { command, isPreview }) => command === 'build' || isPreview === true,
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        // Right after the character set, which must stay first, and before anything loads.
        const [charset] = CHARSET.exec(html) ?? [];
        if (charset === undefined) throw new Error('index.html declares no character set');
        return html.replace(
          charset,
          `${charset}\n    <meta http-equiv="Content-Security-Policy" content="${policy}" />`,
        );
      },
    },
    configurePreviewServer(server) {
      const { root, build } = server.config;
      const page = readFileSync(resolve(root, build.outDir, 'index.html'), 'utf8');
      const served = builtPolicy(page);
      if (served === undefined) return;
      server.middlewares.use((_request, response, next) => {
        response.setHeader('Content-Security-Policy', served);
        next();
      });
    },
  };
}
