/** A file written for sharing: its name and where the platform keeps it. */
export interface SharedFile {
  readonly name: string;
  readonly uri: string;
}

export interface ShareFileOptions {
  readonly subject: string;
  readonly mimeType: string;
  /** The type identifier some platforms want besides the MIME type. */
  readonly uti?: string;
}

/** Writes bytes to a temporary file and hands it to the share sheet (a download on the web). */
export interface FileSharer {
  /** Replaces any earlier file of that name. */
  writeTempFile(name: string, bytes: Uint8Array): Promise<SharedFile>;
  /** The outcome of sharing is not reported. */
  shareFile(file: SharedFile, options: ShareFileOptions): Promise<void>;
}

export const XLSX_MIME_TYPE = 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet';
export const XLSX_UTI = 'org.openxmlformats.spreadsheetml.sheet';
