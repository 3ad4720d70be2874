/** Icons only the progress screens draw, as addresses the shared `Icon` takes. */
export type ProgressIconName = 'bulb' | 'skills' | 'ring' | 'arrow-up';

export const progressIcon = (name: ProgressIconName): string => `${import.meta.env.BASE_URL}assets/icon/${name}.svg`;
