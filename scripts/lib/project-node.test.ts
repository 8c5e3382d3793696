import { readFileSync } from 'node:fs';
import { delimiter } from 'node:path';
import { describe, expect, it } from 'vitest';
import { NODE_MAJOR, PINNED, putNodeOnPath } from './project-node.mjs';

describe('the pinned Node', () => {
  const { optionalDependencies = {} } = JSON.parse(readFileSync('package.json', 'utf8')) as {
    optionalDependencies?: Record<string, string>;
  };

  it('is one version of the wanted major for every platform the launcher knows', () => {
    expect(Object.values(PINNED).sort()).toEqual(Object.keys(optionalDependencies).sort());
    const versions = new Set(Object.values(optionalDependencies));
    expect(versions.size).toBe(1);
    const [version = ''] = versions;
    expect(version).toMatch(new RegExp(`^${NODE_MAJOR}\\.\\d+\\.\\d+$`));
    expect(readFileSync('README.md', 'utf8')).toContain(`Node.js ${version}`);
  });

  it('runs the tools this process runs', () => {
    expect(Number(process.versions.node.split('.')[0])).toBeGreaterThanOrEqual(NODE_MAJOR);
  });

  it.each([
    [{ PATH: '/usr/bin' }, 'PATH', `/opt/node/bin${delimiter}/usr/bin`],
    [{ Path: 'C:\\bin' }, 'Path', `/opt/node/bin${delimiter}C:\\bin`],
    [{}, 'PATH', '/opt/node/bin'],
  ])('puts its folder first on PATH in %j', (env: Record<string, string>, key, expected) => {
    expect(putNodeOnPath('/opt/node/bin/node', env)).toEqual({ [key]: expected });
  });
});
