/** Build-time settings, injected by the build from the environment (see src/config.ts). */
declare const __SPROUVEL_ENV__: Readonly<Record<string, string | undefined>>;
/** The app's version, from package.json. */
declare const __SPROUVEL_VERSION__: string;
