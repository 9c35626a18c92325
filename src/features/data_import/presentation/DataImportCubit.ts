/*
 * Holds the state of the import screen and runs the upload through the status handling of its base
 * class. Picking or removing a file, or choosing another kind, first wipes what belonged to the
 * earlier file, whereas an upload leaves the file in place so it can be run again. State objects
 * are replaced by spreading, never changed in place.
 */
import { BaseStatusCubit } from '@/core/cubit/BaseStatusCubit';
import { FeatureStatus } from '@/core/cubit/FeatureStatus';
import type { FieldErrors } from '@/core/network/errors/ApiException';
import type { DataImportRepository } from '../domain/DataImportRepository';
import type { ImportEntityType } from '../domain/ImportEntityType';
import { initialDataImportState, type DataImportState } from './DataImportState';

/** What to import, the picked file and the outcome of the last upload. */
export class DataImportCubit extends BaseStatusCubit<DataImportState> {
  constructor(private readonly repository: DataImportRepository) {
    super(initialDataImportState);
  }

  selectType(type: ImportEntityType): void {
    // Without this return, choosing the same kind again would drop the picked file.
    if (type === this.state.selectedType) return;
    this.emit({ ...this.cleared(), status: FeatureStatus.initial, selectedType: type });
  }

  setPickedFile(path: string, name: string): void {
    this.emit({
      ...this.cleared(),
      status: FeatureStatus.idle,
      pickedFilePath: path,
      pickedFileName: name,
    });
  }

  clearPickedFile(): void {
    this.emit({ ...this.cleared(), status: FeatureStatus.initial });
  }

  /** The previous result stays while the upload runs and after it fails. */
  async runImport(): Promise<void> {
    // Path and kind are read together before the upload starts, so the request uses the pair that
    // was current at the call.
    const { pickedFilePath: path, selectedType: type } = this.state;
    if (path === null) return;
    await this.execute(async () => {
      const result = await this.repository.importCsv(path, type);
      // The state is read again after the wait to keep the loading status already emitted. The
      // result goes out before `execute` reports success, and is dropped if the cubit was closed
      // meanwhile.
      if (!this.isClosed) this.emit({ ...this.state, result });
    });
  }

  /** The template's bytes; no state changes. */
  downloadTemplate(): Promise<Uint8Array> {
    return this.repository.downloadTemplate(this.state.selectedType);
  }

  /** The kind and the field errors kept; no file, result or message. */
  private cleared(): DataImportState {
    return {
      ...this.state,
      pickedFilePath: null,
      pickedFileName: null,
      result: null,
      errorMessage: null,
    };
  }

  /**
   * The three overrides below let the base class write its fields without knowing the rest of this
   * state.
   */
  protected updateStatus(state: DataImportState, status: FeatureStatus): DataImportState {
    return { ...state, status };
  }

  protected updateErrorMessage(state: DataImportState, message: string | null): DataImportState {
    return { ...state, errorMessage: message };
  }

  protected updateErrors(state: DataImportState, errors: FieldErrors): DataImportState {
    return { ...state, errors };
  }
}
