/** A file on the device: its path in the app's file system, as the file cache hands it out. */
export type LocalFile = string;
