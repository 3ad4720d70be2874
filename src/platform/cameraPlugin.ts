/**
 * The Camera plugin, loaded the first time something asks for it: only a photo, a clip or a
 * gallery pick needs it, and its web form is large for the start path.
 */
let plugin: Promise<typeof import('@capacitor/camera')> | undefined;

export function cameraPlugin(): Promise<typeof import('@capacitor/camera')> {
  plugin ??= import('@capacitor/camera');
  return plugin;
}
