/*
 * Reads and saves dental charts over the API, passing the rows of the data source through the
 * mappers. Only the request runs inside guardApiCall; mapping comes after it. A row that maps to
 * null is left out of a list but makes a save fail.
 */
import { ServerException, UnknownApiException } from '@/core/network/errors/ApiException';
import { guardApiCall } from '@/core/network/errors/guardApiCall';
import type { DentalChartHistoryEntry } from '../domain/DentalChartHistoryEntry';
import type { DentalChartRepository, UpsertToothArgs } from '../domain/DentalChartRepository';
import { ToothCondition } from '../domain/ToothCondition';
import type { ToothRecord } from '../domain/ToothRecord';
import type { DentalChartDataSource } from './DentalChartDataSource';
import { DentalChartHistoryEntryMapper } from './DentalChartHistoryEntryMapper';
import { DentalChartMapper } from './DentalChartMapper';

/**
 * The type predicate lets filter turn (T | null)[] into T[].
 */
const isSome = <T>(v: T | null): v is T => v !== null;

export class DentalChartRepositoryImpl implements DentalChartRepository {
  constructor(private readonly dataSource: DentalChartDataSource) {}

  async getChart(patientId: number): Promise<readonly ToothRecord[]> {
    const rows = await guardApiCall(() => this.dataSource.fetchChart(patientId));
    return rows.map(DentalChartMapper.toDomain).filter(isSome);
  }

  async getHistory(patientId: number): Promise<readonly DentalChartHistoryEntry[]> {
    const rows = await guardApiCall(() => this.dataSource.fetchHistory(patientId));
    return rows.map(DentalChartHistoryEntryMapper.toDomain).filter(isSome);
  }

  async upsertTooth(args: UpsertToothArgs): Promise<ToothRecord> {
    // Russian in both languages, as the other request errors' default texts.
    if (args.condition === ToothCondition.unknown)
      throw new UnknownApiException('Нельзя отправлять зуб со статусом «—»');
    // Every other member's wire text is its name.
    const dto = await guardApiCall(() => this.dataSource.upsertTooth(args));
    const saved = DentalChartMapper.toDomain(dto);
    // The server has already accepted the request here, so the tooth may be stored although the
    // caller gets an error.
    if (saved === null) throw new ServerException('Сервер вернул некорректную запись зуба');
    return saved;
  }
}
