import { captureCancelled } from './camera';

/**
 * One file chosen through a hidden file input: `capture` asks for the camera's recorder instead of
 * the library. Fails with the cancel code when the chooser is closed without a file.
 */
export function chooseFileWithInput(accept: string, capture?: 'environment' | 'user'): Promise<File> {
  return new Promise((resolve, reject) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = accept;
    input.hidden = true;
    if (capture) input.setAttribute('capture', capture);
    const done = () => input.remove();
    input.addEventListener('change', () => {
      const file = input.files?.[0];
      done();
      if (file) resolve(file);
      else reject(captureCancelled());
    });
    input.addEventListener('cancel', () => {
      done();
      reject(captureCancelled());
    });
    document.body.append(input);
    input.click();
  });
}

/** A video's pixel size and length in seconds, read from its metadata. */
export function videoFormatOf(url: string): Promise<{ width: number; height: number; duration: number }> {
  return new Promise((resolve, reject) => {
    const video = document.createElement('video');
    video.preload = 'metadata';
    video.muted = true;
    video.onloadedmetadata = () => {
      resolve({ width: video.videoWidth, height: video.videoHeight, duration: Number.isFinite(video.duration) ? video.duration : 0 });
      video.removeAttribute('src');
    };
    video.onerror = () => reject(new Error('Video format could not be read'));
    video.src = url;
  });
}
