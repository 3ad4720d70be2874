/**
 * Where each voice recording of a language lives under content/assets/. The bundle build lists a
 * recording only when its file exists, and the recording script writes to the same places, so the
 * two never disagree about names.
 */
export function recordingPaths(lang: string) {
  const base = `audio/${lang}`;
  return {
    activity: (key: string) => ({
      intro: `${base}/activities/${key}/intro.m4a`,
      slide: (index: number) => `${base}/activities/${key}/slide-${index + 1}.m4a`,
    }),
    theme: (key: string) => `${base}/themes/${key}.m4a`,
    tourSlide: (index: number) => `${base}/tour/slide-${index + 1}.m4a`,
    splash: (step: 'welcome' | 'role' | 'ready') => `${base}/splash/${step}.m4a`,
    welcome: () => `${base}/welcome.m4a`,
    page: (pageKey: string, name: string) => `${base}/pages/${pageKey}/${name}.m4a`,
  };
}
