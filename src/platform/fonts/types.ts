/** A font file that ships with the app (a bundler module). */
export type FontModule = number;

/** Registers one font under a family name; rejects when the file cannot be loaded. */
export type RegisterFont = (family: string, file: FontModule) => Promise<void>;
