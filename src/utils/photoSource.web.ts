export type PhotoSource = 'camera' | 'library' | null;

// Browsers offer camera and files in their own file chooser.
export function choosePhotoSource(): Promise<PhotoSource> {
  return Promise.resolve('library');
}
