/// <reference types="vite/client" />
declare module '*.module.css' {
  const classes: Record<string, string>;
  export default classes;
}

interface ImportMetaEnv {
  /** "1" in the build the end-to-end suite runs against. */
  readonly LUNESSA_TEST_HOOKS?: string;
}
