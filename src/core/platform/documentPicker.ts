import * as ExpoDocumentPicker from 'expo-document-picker';
import { Platform } from 'react-native';

/** One group of files the picker offers, by every name a platform knows it by. */
export interface DocumentTypeGroup {
  readonly label: string;
  /** Without the dot. */
  readonly extensions: readonly string[];
  readonly mimeTypes: readonly string[];
  /** The type identifiers of Apple's platforms. */
  readonly uniformTypeIdentifiers: readonly string[];
}

/** A picked file: where the app reads it (a blob address on the web) and its own name. */
export interface PickedDocument {
  readonly path: string;
  readonly name: string;
}

/** The types as each platform's picker takes them: the browser's file input also takes extensions. */
export function pickerTypes(group: DocumentTypeGroup, os: string = Platform.OS): string[] {
  if (os === 'web') return [...group.extensions.map((e) => `.${e}`), ...group.mimeTypes];
  if (os === 'ios') return [...group.uniformTypeIdentifiers];
  return [...group.mimeTypes];
}

/** The last segment of a path, which on Android and iOS is the file's name in the cache. */
export const lastPathSegment = (path: string): string => path.split('/').pop() ?? '';

/** One file of the group, or null when the user cancelled. */
export async function pickDocument(group: DocumentTypeGroup): Promise<PickedDocument | null> {
  const result = await ExpoDocumentPicker.getDocumentAsync({
    type: pickerTypes(group),
    multiple: false,
    // A copy the app can read by path; the picked original may be gone when it is uploaded.
    copyToCacheDirectory: true,
  });
  if (result.canceled) return null;
  const asset = result.assets[0];
  if (!asset) return null;
  return { path: asset.uri, name: asset.name || lastPathSegment(asset.uri) };
}
