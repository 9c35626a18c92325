import fs from 'node:fs';
import FormData from 'form-data';
import os from 'node:os';
import path from 'node:path';
import type { FileUploadFormBuilder, TextFieldsFormBuilder } from '../fileUploadForm';

/**
 * The upload body for tests: under jest the platform FormData is a stand-in, so the
 * Node client posts a `form-data` body read from the file.
 */
export const nodeFileUploadForm: FileUploadFormBuilder = async (field, filePath, fileName) => {
  const form = new FormData();
  form.append(field, fs.readFileSync(filePath), {
    filename: fileName ?? path.basename(filePath),
  });
  return form;
};

/** A text-only `form-data` body for the Node client. */
export const nodeTextFieldsForm: TextFieldsFormBuilder = (fields) => {
  const form = new FormData();
  for (const [name, value] of fields) form.append(name, value);
  return form;
};

/** Writes a small file into a fresh temporary folder and returns its path. */
export function writeTempFile(name: string, bytes: Buffer): string {
  const file = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'upload-')), name);
  fs.writeFileSync(file, bytes);
  return file;
}
