/** Memories as every screen area uses them: the shared store, the capture flows and their views. */
export { useMediaStore, usePhotoCapture, useVideoCapture } from './MediaStore';
export type { MediaStore, PhotoCapture, VideoCapture } from './MediaStore';
export { CaptionSheet } from './CaptionSheet';
export type { CaptionSheetProps } from './CaptionSheet';
export { MediaSavedNotice } from './MediaSavedNotice';
export { PhotoView } from './PhotoView';
export { VideoView } from './VideoView';
export { CaptionField } from './CaptionField';
export { useCaptionTexts } from './CaptionSheet';
export { copyIntoDataDirectory } from './captureFlows';
export { hasFreeSpace, MediaErrorCode, MEDIA_ERROR_TEXTS, CAPTION_MAX_LENGTH, FREE_SPACE_DEFAULT_BYTES, GALLERY_VIDEO_MAX_MEGABYTES } from './mediaRules';
export { memoryDate } from './memoryDate';
