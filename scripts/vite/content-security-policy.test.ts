import type { IndexHtmlTransformHook, Plugin } from 'vite';
import { describe, expect, it } from 'vitest';
import {
  builtPolicy,
  contentSecurityPolicy,
  contentSecurityPolicyPlugin,
  type PolicySources,
} from './content-security-policy';

function directives(policy: string): Record<string, string[]> {
  return Object.fromEntries(
    policy.split('; ').map((directive) => {
      const [name = '', ...sources] = directive.split(' ');
      return [name, sources];
    }),
  );
}

const PRODUCTION: PolicySources = { driveApiRoot: 'https://www.googleapis.com/', signIn: 'google' };
const TEST_BUILD: PolicySources = {
  driveApiRoot: 'http://127.0.0.1:4290/',
  signIn: 'stand-in',
  extraConnectSources: ['http://127.0.0.1:*'],
};

describe('contentSecurityPolicy', () => {
  it.each([
    {
      build: 'production',
      sources: PRODUCTION,
      script: ["'self'", "'wasm-unsafe-eval'", 'https://accounts.google.com/gsi/client'],
      connect: [
        "'self'",
        'https://www.googleapis.com/',
        'https://accounts.google.com/gsi/',
        'https://oauth2.googleapis.com/revoke',
      ],
      image: ["'self'", 'data:', 'blob:', 'https://*.googleusercontent.com'],
      frame: ['https://accounts.google.com/gsi/'],
    },
    {
      build: 'test',
      sources: TEST_BUILD,
      script: ["'self'", "'wasm-unsafe-eval'"],
      connect: ["'self'", 'http://127.0.0.1:4290/', 'http://127.0.0.1:*'],
      image: ["'self'", 'data:', 'blob:', 'http://127.0.0.1:4290/'],
      frame: ["'none'"],
    },
  ])('lets the $build build reach only itself, its Drive root and its sign-in', (expected) => {
    const policy = directives(contentSecurityPolicy(expected.sources));
    expect(policy['script-src']).toEqual(expected.script);
    expect(policy['connect-src']).toEqual(expected.connect);
    expect(policy['img-src']).toEqual(expected.image);
    expect(policy['frame-src']).toEqual(expected.frame);
    expect(policy['default-src']).toEqual(["'self'"]);
    expect(policy['object-src']).toEqual(["'none'"]);
  });

  it('names no source twice, and a Drive root on the app itself adds nothing new', () => {
    const policy = directives(
      contentSecurityPolicy({ ...TEST_BUILD, extraConnectSources: ['http://127.0.0.1:4290/'] }),
    );
    expect(policy['connect-src']).toEqual(["'self'", 'http://127.0.0.1:4290/']);
  });
});

describe('contentSecurityPolicyPlugin', () => {
  const policy = contentSecurityPolicy(PRODUCTION);
  const transform = (plugin: Plugin) => {
    const hook = plugin.transformIndexHtml as { handler: IndexHtmlTransformHook };
    return (html: string) => hook.handler.call({} as never, html, {} as never) as string;
  };

  it('puts the policy right after the character set, where the built page carries it', () => {
    const page = transform(contentSecurityPolicyPlugin(policy))(
      '<html><head>\n    <meta charset="UTF-8" />\n    <script type="module" src="/a.js"></script></head></html>',
    );
    expect(page).toMatch(
      /<meta charset="UTF-8" \/>\n {4}<meta http-equiv="Content-Security-Policy" content="[^"]+" \/>\n {4}<script/,
    );
    expect(builtPolicy(page)).toBe(policy);
  });

  it('refuses a page without a character set, which could not carry the policy first', () => {
    expect(() =>
      transform(contentSecurityPolicyPlugin(policy))('<html><head></head></html>'),
    ).toThrow(/character set/);
  });
});
