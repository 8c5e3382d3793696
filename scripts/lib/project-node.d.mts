// Types of project-node.mjs, which stays plain JavaScript so that Node 20 can load it.
export declare const NODE_MAJOR: number;
export declare const PINNED: Readonly<Record<string, string>>;
export declare function putNodeOnPath<Env extends Record<string, string | undefined>>(
  node: string,
  env: Env,
): Env;
export declare function onProjectNode(): void;
