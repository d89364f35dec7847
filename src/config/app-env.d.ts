/** The build settings as `readEnv` read them from the build's environment (see `vite.config.ts`). */
declare module 'virtual:app-env' {
  const checked: import('./read-env').AppEnv;
  export default checked;
}
