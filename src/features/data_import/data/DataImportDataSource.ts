import type { AxiosInstance } from 'axios';
import { buildFileUploadForm, type FileUploadFormBuilder } from '@/core/platform/fileUploadForm';
import {
  importPathSegment,
  importTemplateFileName,
  type ImportEntityType,
} from '../domain/ImportEntityType';
import { importResultDtoFromJson, type ImportResultDto } from './ImportResultDto';

/** Whatever the local file is called: its name may say more than the server needs to know. */
export const IMPORT_UPLOAD_FILE_NAME = 'import.csv';

/** The "/import/" calls. */
export class DataImportDataSource {
  constructor(
    private readonly client: AxiosInstance,
    private readonly buildForm: FileUploadFormBuilder = buildFileUploadForm,
  ) {}

  /** The template's bytes; an answer without a body gives none. */
  async downloadTemplate(type: ImportEntityType): Promise<Uint8Array> {
    const { data } = await this.client.get<ArrayBuffer | null>(
      `/import/templates/${importTemplateFileName(type)}`,
      { responseType: 'arraybuffer' },
    );
    return data ? new Uint8Array(data) : new Uint8Array(0);
  }

  /** The one file part "file", named "import.csv". */
  async uploadCsv(path: string, type: ImportEntityType): Promise<ImportResultDto> {
    const form = await this.buildForm('file', path, IMPORT_UPLOAD_FILE_NAME);
    const { data } = await this.client.post<unknown>(`/import/${importPathSegment(type)}`, form);
    return importResultDtoFromJson(data);
  }
}
