import { Platform } from 'react-native';

/**
 * Builds the multipart body of a one-file upload from a local file path; the part is named
 * `fileName`, else after the path. Data sources take it as a parameter: tests pass a Node
 * builder, since under jest the platform's FormData cannot reach a socket.
 */
export type FileUploadFormBuilder = (
  fieldName: string,
  path: string,
  fileName?: string,
) => Promise<unknown>;

/** Text fields, in this order. */
export type FormFields = ReadonlyArray<readonly [string, string]>;

/** Builds the multipart body of text fields; tests pass a Node builder, as for files. */
export type TextFieldsFormBuilder = (fields: FormFields) => unknown;

/** The last segment of the path, without a query; "photo" for a data address. */
export function uploadFileName(path: string): string {
  if (path.startsWith('data:')) return 'photo';
  const bare = path.split(/[?#]/)[0] ?? '';
  const segment = bare.split('/').pop() ?? '';
  return segment === '' ? 'photo' : segment;
}

/** The type of a file part whose content the app does not name. */
export const UPLOAD_PART_TYPE = 'application/octet-stream';

/** The app's builder: on Android a file reference the platform streams; on web the picked blob. */
export const buildFileUploadForm: FileUploadFormBuilder = async (fieldName, path, fileName) => {
  const form = new FormData();
  const name = fileName ?? uploadFileName(path);
  if (Platform.OS === 'web') {
    const blob = await (await fetch(path)).blob();
    form.append(fieldName, blob, name);
  } else {
    // Android's networking refuses a file part without a content type ("Binary FormData part
    // needs a content-type header"): the generic one says nothing about what the file holds.
    form.append(fieldName, { uri: path, name, type: UPLOAD_PART_TYPE } as unknown as Blob);
  }
  return form;
};

/** The app's builder of a text-only multipart body. */
export const buildTextFieldsForm: TextFieldsFormBuilder = (fields) => {
  const form = new FormData();
  for (const [name, value] of fields) form.append(name, value);
  return form;
};
