import fs from 'node:fs';
import path from 'node:path';
import {
  sql,
  type ColumnDefinitionBuilder,
  type ExpressionBuilder,
  type Kysely,
  type Migration,
} from 'kysely';
import { searchKey } from './columns';
import { IMAGE_TYPES, PHOTO_NAME_PATTERN, sniffImage } from './images';
import { PREDEFINED_CATEGORIES } from './ledgerSeed';
import { SEED_TEMPLATES } from './messagingSeed';

export type Engine = 'sqlite' | 'postgres';

// Add a step for every change and never edit a shipped one. Names sort in the order they run
// on a new database; one that lands below a step a database already ran runs after it there.
// The column types are the only thing that differs between the engines.
export function migrations(
  engine: Engine,
  uploadsDir: string,
  moved: string[],
): Record<string, Migration> {
  const idType = engine === 'postgres' ? 'serial' : 'integer';
  const bytesType = engine === 'postgres' ? 'bytea' : 'blob';
  return {
    // The schema the SQLite-only server shipped; its files already have it, so every step is
    // "if not exists" and the step only gets recorded there.
    '0001_initial': {
      async up(db: Kysely<any>) {
        const s = db.schema;
        await s
          .createTable('accounts')
          .ifNotExists()
          .addColumn('id', idType, (c) => c.primaryKey())
          .addColumn('name', 'text', (c) => c.notNull())
          .addColumn('created_at', 'bigint', (c) => c.notNull())
          .execute();
        await s
          .createTable('clinics')
          .ifNotExists()
          .addColumn('id', idType, (c) => c.primaryKey())
          .addColumn('account_id', 'integer', (c) =>
            c.notNull().references('accounts.id').onDelete('cascade'),
          )
          .addColumn('name', 'text', (c) => c.notNull())
          .addColumn('short_name', 'text')
          .addColumn('address', 'text')
          .addColumn('phone_number', 'text')
          .addColumn('timezone', 'text', (c) => c.notNull())
          .addColumn('work_start_time', 'text')
          .addColumn('work_end_time', 'text')
          .addColumn('work_schedule', 'text')
          .addColumn('created_at', 'bigint', (c) => c.notNull())
          .execute();
        await s
          .createIndex('clinics_account')
          .ifNotExists()
          .on('clinics')
          .column('account_id')
          .execute();
        await s
          .createTable('positions')
          .ifNotExists()
          .addColumn('id', idType, (c) => c.primaryKey())
          .addColumn('account_id', 'integer', (c) =>
            c.notNull().references('accounts.id').onDelete('cascade'),
          )
          .addColumn('name', 'text', (c) => c.notNull())
          .addColumn('is_predefined', 'integer', (c) => c.notNull().defaultTo(0))
          .execute();
        await s
          .createIndex('positions_account')
          .ifNotExists()
          .on('positions')
          .column('account_id')
          .execute();
        await s
          .createTable('users')
          .ifNotExists()
          .addColumn('id', idType, (c) => c.primaryKey())
          .addColumn('account_id', 'integer', (c) =>
            c.notNull().references('accounts.id').onDelete('cascade'),
          )
          .addColumn('email', 'text', (c) => c.notNull().unique())
          .addColumn('password_hash', 'text', (c) => c.notNull())
          .addColumn('role', 'text', (c) => c.notNull())
          .addColumn('first_name', 'text')
          .addColumn('last_name', 'text')
          .addColumn('patronymic', 'text')
          .addColumn('phone_number', 'text')
          .addColumn('gender', 'text')
          .addColumn('birthday', 'text')
          .addColumn('about', 'text')
          .addColumn('clinic_id', 'integer', (c) => c.references('clinics.id').onDelete('set null'))
          .addColumn('position_id', 'integer', (c) =>
            c.references('positions.id').onDelete('set null'),
          )
          .addColumn('calendar_color', 'text')
          .addColumn('show_in_schedule', 'integer', (c) => c.notNull().defaultTo(0))
          .addColumn('is_active', 'integer', (c) => c.notNull().defaultTo(1))
          .addColumn('photo_file', 'text')
          .addColumn('work_schedule', 'text')
          .addColumn('created_at', 'bigint', (c) => c.notNull())
          .execute();
        await s
          .createIndex('users_account')
          .ifNotExists()
          .on('users')
          .column('account_id')
          .execute();
        await s
          .createTable('sessions')
          .ifNotExists()
          .addColumn('id', idType, (c) => c.primaryKey())
          .addColumn('user_id', 'integer', (c) =>
            c.notNull().references('users.id').onDelete('cascade'),
          )
          .addColumn('device_kind', 'text')
          .addColumn('revoked', 'integer', (c) => c.notNull().defaultTo(0))
          .addColumn('created_at', 'bigint', (c) => c.notNull())
          .execute();
        await s
          .createIndex('sessions_user')
          .ifNotExists()
          .on('sessions')
          .column('user_id')
          .execute();
        for (const table of ['refresh_tokens', 'access_tokens']) {
          let t = s
            .createTable(table)
            .ifNotExists()
            .addColumn('token_hash', 'text', (c) => c.primaryKey())
            .addColumn('session_id', 'integer', (c) =>
              c.notNull().references('sessions.id').onDelete('cascade'),
            );
          if (table === 'refresh_tokens')
            t = t.addColumn('used', 'integer', (c) => c.notNull().defaultTo(0));
          await t.addColumn('expires_at', 'bigint', (c) => c.notNull()).execute();
          await s
            .createIndex(`${table}_session`)
            .ifNotExists()
            .on(table)
            .column('session_id')
            .execute();
        }
        await s
          .createTable('email_changes')
          .ifNotExists()
          .addColumn('user_id', 'integer', (c) =>
            c.primaryKey().references('users.id').onDelete('cascade'),
          )
          .addColumn('new_email', 'text', (c) => c.notNull())
          .addColumn('code_hash', 'text', (c) => c.notNull())
          .addColumn('expires_at', 'bigint', (c) => c.notNull())
          .addColumn('attempts_left', 'integer', (c) => c.notNull())
          .execute();
      },
    },

    // Indexes for every foreign key and purge, one case rule for e-mails on both engines, and
    // the photos in the database.
    '0002_indexes_email_key_files': {
      async up(db: Kysely<any>) {
        const s = db.schema;
        const indexes: [string, string, string][] = [
          ['users_clinic', 'users', 'clinic_id'],
          ['users_position', 'users', 'position_id'],
          ['access_tokens_expires', 'access_tokens', 'expires_at'],
          ['refresh_tokens_expires', 'refresh_tokens', 'expires_at'],
          ['email_changes_expires', 'email_changes', 'expires_at'],
        ];
        for (const [name, table, column] of indexes)
          await s.createIndex(name).on(table).column(column).execute();

        await s
          .alterTable('users')
          .addColumn('email_key', 'text', (c) => c.notNull().defaultTo(''))
          .execute();
        const users = await db.selectFrom('users').select(['id', 'email']).execute();
        for (const u of users)
          await db
            .updateTable('users')
            .set({ email_key: searchKey(u.email as string) })
            .where('id', '=', u.id)
            .execute();
        await s.createIndex('users_email_fold').unique().on('users').column('email_key').execute();

        await s
          .createTable('files')
          .addColumn('name', 'text', (c) => c.primaryKey())
          .addColumn('content_type', 'text', (c) => c.notNull())
          .addColumn('size', 'integer', (c) => c.notNull())
          .addColumn('bytes', bytesType, (c) => c.notNull())
          .addColumn('created_at', 'bigint', (c) => c.notNull())
          .execute();
        const photos = await db
          .selectFrom('users')
          .select('photo_file')
          .where('photo_file', 'is not', null)
          .execute();
        for (const { photo_file: name } of photos as { photo_file: string }[]) {
          if (!PHOTO_NAME_PATTERN.test(name)) continue;
          const file = path.join(uploadsDir, name);
          const bytes = await fs.promises.readFile(file).catch(() => undefined);
          const kind = bytes && sniffImage(bytes);
          if (!bytes || !kind) continue;
          await db
            .insertInto('files')
            .values({
              name,
              content_type: IMAGE_TYPES[kind],
              size: bytes.length,
              bytes,
              created_at: Date.now(),
            })
            .onConflict((oc) => oc.column('name').doNothing())
            .execute();
          moved.push(file);
        }
        // A server from before this step refuses the file instead of misreading it.
        if (engine === 'sqlite') await sql`PRAGMA user_version = 2`.execute(db);
      },
    },

    // When a refresh token was first spent, for the window in which it may be spent again.
    '0003_refresh_used_at': {
      async up(db: Kysely<any>) {
        await db.schema.alterTable('refresh_tokens').addColumn('used_at', 'bigint').execute();
      },
    },

    // Counts for the limits on sign-in, registration and e-mail codes, shared by every process.
    '0004_throttle': {
      async up(db: Kysely<any>) {
        await db.schema
          .createTable('throttle')
          .addColumn('key', 'text', (c) => c.primaryKey())
          .addColumn('hits', 'integer', (c) => c.notNull())
          .addColumn('window_start', 'bigint', (c) => c.notNull())
          .addColumn('locked_until', 'bigint', (c) => c.notNull())
          .addColumn('strikes', 'integer', (c) => c.notNull())
          .addColumn('updated_at', 'bigint', (c) => c.notNull())
          .execute();
        await db.schema
          .createIndex('throttle_updated')
          .on('throttle')
          .column('updated_at')
          .execute();
      },
    },

    // Patients belong to the account. Beside each searched or compared text its key, written by
    // the server: the names' `searchKey`s and the phone's digits (all of them for the search,
    // the last ten for the duplicate check, so "+7" and a leading "8" come out alike).
    '0005_patients': {
      async up(db: Kysely<any>) {
        const s = db.schema;
        let t = s
          .createTable('patients')
          .addColumn('id', idType, (c) => c.primaryKey())
          .addColumn('account_id', 'integer', (c) =>
            c.notNull().references('accounts.id').onDelete('cascade'),
          )
          .addColumn('first_name', 'text', (c) => c.notNull())
          .addColumn('last_name', 'text', (c) => c.notNull())
          .addColumn('patronymic', 'text', (c) => c.notNull());
        // The optional texts under their names on the wire; null when not given.
        for (const column of [
          'phone',
          'email',
          'gender',
          'birthday',
          'address',
          'comments',
          'referer',
          'passport_series',
          'passport_number',
          'passport_issued_by',
          'passport_issued_date',
          'passport_department_code',
          'birth_certificate_series',
          'birth_certificate_number',
          'birth_certificate_issued_by',
          'birth_certificate_issued_date',
          'oms_policy_number',
          'oms_policy_company',
          'snils',
        ])
          t = t.addColumn(column, 'text');
        await t
          .addColumn('photo_file', 'text')
          .addColumn('search_name', 'text', (c) => c.notNull())
          .addColumn('first_key', 'text', (c) => c.notNull())
          .addColumn('last_key', 'text', (c) => c.notNull())
          .addColumn('patronymic_key', 'text', (c) => c.notNull())
          .addColumn('phone_digits', 'text', (c) => c.notNull())
          .addColumn('phone_key', 'text', (c) => c.notNull())
          // Who asserted the consent to personal data processing, and when.
          .addColumn('consent_user_id', 'integer', (c) =>
            c.references('users.id').onDelete('set null'),
          )
          .addColumn('consent_at', 'bigint', (c) => c.notNull())
          .addColumn('created_at', 'bigint', (c) => c.notNull())
          .execute();
        const indexes: [string, string[]][] = [
          // The list: newest first, from a creation time on.
          ['patients_account_created', ['account_id', 'created_at', 'id']],
          ['patients_account_names', ['account_id', 'first_key', 'last_key']],
          ['patients_account_phone', ['account_id', 'phone_key']],
          ['patients_consent_user', ['consent_user_id']],
        ];
        for (const [name, columns] of indexes)
          await s.createIndex(name).on('patients').columns(columns).execute();
      },
    },

    // The catalogue of the account: categories, items with their base price, and the price of
    // an item in one clinic (one row per pair), all money in kopecks.
    '0006_catalogue': {
      async up(db: Kysely<any>) {
        const s = db.schema;
        await s
          .createTable('categories')
          .addColumn('id', idType, (c) => c.primaryKey())
          .addColumn('account_id', 'integer', (c) =>
            c.notNull().references('accounts.id').onDelete('cascade'),
          )
          .addColumn('name', 'text', (c) => c.notNull())
          .addColumn('parent_id', 'integer', (c) =>
            c.references('categories.id').onDelete('set null'),
          )
          .addColumn('created_at', 'bigint', (c) => c.notNull())
          .execute();
        await s
          .createTable('items')
          .addColumn('id', idType, (c) => c.primaryKey())
          .addColumn('account_id', 'integer', (c) =>
            c.notNull().references('accounts.id').onDelete('cascade'),
          )
          .addColumn('name', 'text', (c) => c.notNull())
          .addColumn('sku', 'text')
          .addColumn('print_name', 'text')
          .addColumn('description', 'text')
          .addColumn('price_kopecks', 'bigint', (c) => c.notNull())
          .addColumn('type', 'text', (c) => c.notNull())
          .addColumn('category_id', 'integer', (c) =>
            c.references('categories.id').onDelete('set null'),
          )
          .addColumn('created_at', 'bigint', (c) => c.notNull())
          .execute();
        await s
          .createTable('clinic_item_prices')
          .addColumn('id', idType, (c) => c.primaryKey())
          .addColumn('item_id', 'integer', (c) =>
            c.notNull().references('items.id').onDelete('cascade'),
          )
          .addColumn('clinic_id', 'integer', (c) =>
            c.notNull().references('clinics.id').onDelete('cascade'),
          )
          .addColumn('price_kopecks', 'bigint', (c) => c.notNull())
          .execute();
        const indexes: [string, string, string[], boolean?][] = [
          // Categories in creation order; items newest first, of all or of one category.
          ['categories_account', 'categories', ['account_id', 'id']],
          ['categories_parent', 'categories', ['parent_id']],
          ['items_account', 'items', ['account_id', 'id']],
          ['items_category', 'items', ['category_id', 'id']],
          ['clinic_item_prices_pair', 'clinic_item_prices', ['item_id', 'clinic_id'], true],
          ['clinic_item_prices_clinic', 'clinic_item_prices', ['clinic_id']],
        ];
        for (const [name, table, columns, unique] of indexes) {
          const index = s.createIndex(name).on(table).columns(columns);
          await (unique ? index.unique() : index).execute();
        }
      },
    },

    // The ledger and its finance categories; every account gets the predefined categories.
    '0007_ledger': {
      async up(db: Kysely<any>) {
        const s = db.schema;
        await s
          .createTable('transaction_categories')
          .addColumn('id', idType, (c) => c.primaryKey())
          .addColumn('account_id', 'integer', (c) =>
            c.notNull().references('accounts.id').onDelete('cascade'),
          )
          .addColumn('name', 'text', (c) => c.notNull())
          .addColumn('category_type', 'text', (c) => c.notNull())
          .addColumn('description', 'text')
          .addColumn('is_predefined', 'integer', (c) => c.notNull().defaultTo(0))
          .addColumn('created_at', 'bigint', (c) => c.notNull())
          .execute();
        await s
          .createIndex('transaction_categories_account')
          .on('transaction_categories')
          .columns(['account_id', 'id'])
          .execute();
        const now = Date.now();
        for (const { name, category_type } of PREDEFINED_CATEGORIES)
          await db
            .insertInto('transaction_categories')
            .columns(['account_id', 'name', 'category_type', 'is_predefined', 'created_at'])
            .expression((eb: ExpressionBuilder<any, any>) =>
              eb
                .selectFrom('accounts')
                .select([
                  'id',
                  eb.val(name).as('name'),
                  eb.val(category_type).as('category_type'),
                  eb.val(1).as('is_predefined'),
                  eb.val(now).as('created_at'),
                ])
                .orderBy('id'),
            )
            .execute();

        // Entries stay when their clinic, patient, category or staff member goes, without it.
        const link = (table: string) => (c: ColumnDefinitionBuilder) =>
          c.references(`${table}.id`).onDelete('set null');
        await s
          .createTable('financial_transactions')
          .addColumn('id', idType, (c) => c.primaryKey())
          .addColumn('account_id', 'integer', (c) =>
            c.notNull().references('accounts.id').onDelete('cascade'),
          )
          .addColumn('amount_kopecks', 'bigint', (c) => c.notNull())
          .addColumn('transaction_type', 'text', (c) => c.notNull())
          .addColumn('document_type', 'text', (c) => c.notNull())
          .addColumn('payment_method', 'text')
          .addColumn('transaction_date', 'bigint', (c) => c.notNull())
          .addColumn('clinic_id', 'integer', link('clinics'))
          .addColumn('patient_id', 'integer', link('patients'))
          .addColumn('appointment_id', 'integer')
          .addColumn('category_id', 'integer', link('transaction_categories'))
          .addColumn('user_id', 'integer', link('users'))
          .addColumn('recorded_by', 'integer', link('users'))
          .addColumn('description', 'text')
          .addColumn('created_at', 'bigint', (c) => c.notNull())
          .execute();
        // The list is newest first, over the account or within one of its filters.
        const order = ['transaction_date', 'id'];
        const indexes: [string, string[]][] = [
          ['financial_transactions_account_date', ['account_id', ...order]],
          ['financial_transactions_account_type', ['account_id', 'transaction_type', ...order]],
          ['financial_transactions_account_document', ['account_id', 'document_type', ...order]],
          ['financial_transactions_clinic_date', ['clinic_id', ...order]],
          ['financial_transactions_patient_date', ['patient_id', ...order]],
          ['financial_transactions_appointment_date', ['appointment_id', ...order]],
          ['financial_transactions_category', ['category_id']],
          ['financial_transactions_user', ['user_id']],
          ['financial_transactions_recorded_by', ['recorded_by']],
        ];
        for (const [name, columns] of indexes)
          await s.createIndex(name).on('financial_transactions').columns(columns).execute();
      },
    },

    // Appointments and their service lines. Times are instants in milliseconds; a deleted
    // appointment keeps its row (ledger entries name it) with the time of its deletion. An
    // appointment stays when its clinic, patient or doctor goes, and a line when its item does,
    // so that nothing already owed changes; money in kopecks, the quantity in thousandths and
    // the discount in hundredths of a percent, so that totals are exact sums in SQL.
    '0008_appointments': {
      async up(db: Kysely<any>) {
        const s = db.schema;
        const link = (table: string) => (c: ColumnDefinitionBuilder) =>
          c.references(`${table}.id`).onDelete('set null');
        await s
          .createTable('appointments')
          .addColumn('id', idType, (c) => c.primaryKey())
          .addColumn('account_id', 'integer', (c) =>
            c.notNull().references('accounts.id').onDelete('cascade'),
          )
          .addColumn('clinic_id', 'integer', link('clinics'))
          .addColumn('patient_id', 'integer', link('patients'))
          .addColumn('doctor_id', 'integer', link('users'))
          .addColumn('start_time', 'bigint', (c) => c.notNull())
          .addColumn('end_time', 'bigint', (c) => c.notNull())
          .addColumn('status', 'text', (c) => c.notNull())
          .addColumn('notes', 'text')
          .addColumn('deleted_at', 'bigint')
          .addColumn('created_at', 'bigint', (c) => c.notNull())
          .addColumn('updated_at', 'bigint', (c) => c.notNull())
          .execute();
        await s
          .createTable('appointment_services')
          .addColumn('id', idType, (c) => c.primaryKey())
          .addColumn('appointment_id', 'integer', (c) =>
            c.notNull().references('appointments.id').onDelete('cascade'),
          )
          .addColumn('line_no', 'integer', (c) => c.notNull())
          .addColumn('item_id', 'integer', link('items'))
          .addColumn('quantity_milli', 'integer', (c) => c.notNull())
          .addColumn('price_kopecks', 'bigint', (c) => c.notNull())
          .addColumn('discount_bp', 'integer', (c) => c.notNull())
          .addColumn('tooth_number', 'integer')
          .execute();
        // A range of the whole account or of one clinic, a doctor's day, a patient's history.
        const indexes: [string, string, string[]][] = [
          ['appointments_account_start', 'appointments', ['account_id', 'start_time', 'id']],
          ['appointments_clinic_start', 'appointments', ['clinic_id', 'start_time', 'id']],
          ['appointments_doctor_start', 'appointments', ['doctor_id', 'start_time', 'id']],
          ['appointments_patient_start', 'appointments', ['patient_id', 'start_time', 'id']],
          [
            'appointment_services_appointment',
            'appointment_services',
            ['appointment_id', 'line_no'],
          ],
          ['appointment_services_item', 'appointment_services', ['item_id']],
        ];
        for (const [name, table, columns] of indexes)
          await s.createIndex(name).on(table).columns(columns).execute();
      },
    },

    // The dental chart: the current record of each charted tooth (one per patient and tooth
    // number) and every save in the order it happened. Both go with their patient; a save's
    // history stays when its author or its appointment goes, without the link.
    '0009_dental_charts': {
      async up(db: Kysely<any>) {
        const s = db.schema;
        const link = (table: string) => (c: ColumnDefinitionBuilder) =>
          c.references(`${table}.id`).onDelete('set null');
        // What a tooth and a save of it both hold.
        const tooth = (table: string) =>
          s
            .createTable(table)
            .addColumn('id', idType, (c) => c.primaryKey())
            .addColumn('patient_id', 'integer', (c) =>
              c.notNull().references('patients.id').onDelete('cascade'),
            )
            .addColumn('tooth_number', 'integer', (c) => c.notNull())
            .addColumn('condition', 'text', (c) => c.notNull())
            .addColumn('surfaces', 'text')
            .addColumn('diagnosis', 'text')
            .addColumn('notes', 'text');
        await tooth('dental_chart_teeth')
          .addColumn('updated_at', 'bigint', (c) => c.notNull())
          .addColumn('updated_by', 'integer', link('users'))
          .execute();
        await tooth('dental_chart_history')
          .addColumn('doctor_id', 'integer', link('users'))
          .addColumn('appointment_id', 'integer', link('appointments'))
          .addColumn('created_at', 'bigint', (c) => c.notNull())
          .execute();
        // The chart by tooth number, the history newest first.
        const indexes: [string, string, string[], boolean?][] = [
          [
            'dental_chart_teeth_patient_tooth',
            'dental_chart_teeth',
            ['patient_id', 'tooth_number'],
            true,
          ],
          ['dental_chart_teeth_updated_by', 'dental_chart_teeth', ['updated_by']],
          [
            'dental_chart_history_patient_created',
            'dental_chart_history',
            ['patient_id', 'created_at', 'id'],
          ],
          ['dental_chart_history_doctor', 'dental_chart_history', ['doctor_id']],
          ['dental_chart_history_appointment', 'dental_chart_history', ['appointment_id']],
        ];
        for (const [name, table, columns, unique] of indexes) {
          const index = s.createIndex(name).on(table).columns(columns);
          await (unique ? index.unique() : index).execute();
        }
      },
    },

    // A patient's treatment plans and their service lines, prices in kopecks. A plan goes with
    // its patient, a line with its plan; a line keeps its price when its price-list item goes.
    '0010_treatment_plans': {
      async up(db: Kysely<any>) {
        const s = db.schema;
        await s
          .createTable('treatment_plans')
          .addColumn('id', idType, (c) => c.primaryKey())
          .addColumn('account_id', 'integer', (c) =>
            c.notNull().references('accounts.id').onDelete('cascade'),
          )
          .addColumn('patient_id', 'integer', (c) =>
            c.notNull().references('patients.id').onDelete('cascade'),
          )
          .addColumn('name', 'text', (c) => c.notNull())
          .addColumn('status', 'text', (c) => c.notNull())
          .addColumn('doctor_id', 'integer', (c) => c.references('users.id').onDelete('set null'))
          .addColumn('created_at', 'bigint', (c) => c.notNull())
          .execute();
        await s
          .createTable('treatment_plan_items')
          .addColumn('id', idType, (c) => c.primaryKey())
          .addColumn('plan_id', 'integer', (c) =>
            c.notNull().references('treatment_plans.id').onDelete('cascade'),
          )
          .addColumn('item_id', 'integer', (c) => c.references('items.id').onDelete('set null'))
          .addColumn('tooth_number', 'integer')
          .addColumn('price_kopecks', 'bigint', (c) => c.notNull())
          .addColumn('status', 'text', (c) => c.notNull())
          .addColumn('is_completed_in_visit', 'integer', (c) => c.notNull().defaultTo(0))
          .execute();
        const indexes: [string, string, string[]][] = [
          // A patient's plans, newest first; a plan's lines in the order they were added.
          [
            'treatment_plans_patient_created',
            'treatment_plans',
            ['patient_id', 'created_at', 'id'],
          ],
          ['treatment_plans_account', 'treatment_plans', ['account_id']],
          ['treatment_plans_doctor', 'treatment_plans', ['doctor_id']],
          ['treatment_plan_items_plan', 'treatment_plan_items', ['plan_id', 'id']],
          ['treatment_plan_items_item', 'treatment_plan_items', ['item_id']],
        ];
        for (const [name, table, columns] of indexes)
          await s.createIndex(name).on(table).columns(columns).execute();
      },
    },
    // Payroll: pay schemes with their rules, periods of a clinic, their payslips and the
    // breakdown rows of each. A scheme goes with its employee, a period with its clinic (only a
    // draft: the clinic delete refuses one with an approved or paid period) and its payslips with
    // it; a breakdown row stays when its appointment or category goes, without the link. Money
    // in kopecks, percentages as plain percent numbers.
    '0013_salary': {
      async up(db: Kysely<any>) {
        const s = db.schema;
        const percentType = engine === 'postgres' ? 'double precision' : 'real';
        const owned = (table: string) => (c: ColumnDefinitionBuilder) =>
          c.notNull().references(`${table}.id`).onDelete('cascade');
        const link = (table: string) => (c: ColumnDefinitionBuilder) =>
          c.references(`${table}.id`).onDelete('set null');
        await s
          .createTable('salary_schemes')
          .addColumn('id', idType, (c) => c.primaryKey())
          .addColumn('account_id', 'integer', owned('accounts'))
          .addColumn('user_id', 'integer', owned('users'))
          .addColumn('scheme_type', 'text', (c) => c.notNull())
          .addColumn('base_percentage', percentType)
          .addColumn('fixed_kopecks', 'bigint')
          .addColumn('is_active', 'integer', (c) => c.notNull())
          .execute();
        await s
          .createTable('salary_scheme_rules')
          .addColumn('id', idType, (c) => c.primaryKey())
          .addColumn('scheme_id', 'integer', owned('salary_schemes'))
          .addColumn('line_no', 'integer', (c) => c.notNull())
          .addColumn('category_id', 'integer', link('categories'))
          .addColumn('threshold_kopecks', 'bigint')
          .addColumn('percentage', percentType, (c) => c.notNull())
          .execute();
        await s
          .createTable('salary_periods')
          .addColumn('id', idType, (c) => c.primaryKey())
          .addColumn('account_id', 'integer', owned('accounts'))
          .addColumn('clinic_id', 'integer', owned('clinics'))
          .addColumn('period_start', 'text', (c) => c.notNull())
          .addColumn('period_end', 'text', (c) => c.notNull())
          .addColumn('status', 'text', (c) => c.notNull())
          .addColumn('created_at', 'bigint', (c) => c.notNull())
          .execute();
        await s
          .createTable('salary_records')
          .addColumn('id', idType, (c) => c.primaryKey())
          .addColumn('period_id', 'integer', owned('salary_periods'))
          .addColumn('user_id', 'integer', owned('users'))
          .addColumn('user_name', 'text', (c) => c.notNull())
          .addColumn('scheme_type', 'text')
          .addColumn('revenue_kopecks', 'bigint', (c) => c.notNull())
          .addColumn('appointments_count', 'integer', (c) => c.notNull())
          .addColumn('calculated_kopecks', 'bigint', (c) => c.notNull())
          .addColumn('adjustment_kopecks', 'bigint', (c) => c.notNull())
          .addColumn('adjustment_note', 'text')
          .addColumn('is_paid', 'integer', (c) => c.notNull())
          .addColumn('paid_at', 'bigint')
          .execute();
        await s
          .createTable('salary_record_details')
          .addColumn('id', idType, (c) => c.primaryKey())
          .addColumn('record_id', 'integer', owned('salary_records'))
          .addColumn('appointment_id', 'integer', link('appointments'))
          .addColumn('category_id', 'integer', link('categories'))
          .addColumn('revenue_kopecks', 'bigint', (c) => c.notNull())
          .addColumn('percentage_applied', percentType)
          .addColumn('calculated_kopecks', 'bigint', (c) => c.notNull())
          .execute();
        // One scheme per employee and one payslip per employee and period; a clinic's periods
        // newest first; a period's payslips and a payslip's rows in the order written.
        const indexes: [string, string, string[], boolean?][] = [
          ['salary_schemes_user', 'salary_schemes', ['user_id'], true],
          ['salary_schemes_account', 'salary_schemes', ['account_id']],
          ['salary_scheme_rules_scheme', 'salary_scheme_rules', ['scheme_id', 'line_no']],
          ['salary_scheme_rules_category', 'salary_scheme_rules', ['category_id']],
          ['salary_periods_account_start', 'salary_periods', ['account_id', 'period_start', 'id']],
          ['salary_periods_clinic_start', 'salary_periods', ['clinic_id', 'period_start', 'id']],
          ['salary_records_period_user', 'salary_records', ['period_id', 'user_id'], true],
          ['salary_records_user', 'salary_records', ['user_id']],
          ['salary_record_details_record', 'salary_record_details', ['record_id', 'id']],
          ['salary_record_details_appointment', 'salary_record_details', ['appointment_id']],
          ['salary_record_details_category', 'salary_record_details', ['category_id']],
        ];
        for (const [name, table, columns, unique] of indexes) {
          const index = s.createIndex(name).on(table).columns(columns);
          await (unique ? index.unique() : index).execute();
        }
      },
    },

    // Messaging: the account's messenger sessions (WhatsApp per clinic, the others per
    // account), its message templates (seeded for every account), the patients' Telegram
    // links and the reminders sent. All go with their account; a reminder with its appointment.
    '0012_messaging': {
      async up(db: Kysely<any>) {
        const s = db.schema;
        const account = (c: ColumnDefinitionBuilder) =>
          c.notNull().references('accounts.id').onDelete('cascade');
        await s
          .createTable('messenger_sessions')
          .addColumn('id', idType, (c) => c.primaryKey())
          .addColumn('account_id', 'integer', account)
          .addColumn('clinic_id', 'integer', (c) => c.references('clinics.id').onDelete('cascade'))
          .addColumn('channel', 'text', (c) => c.notNull())
          .addColumn('status', 'text', (c) => c.notNull())
          .addColumn('phone_number', 'text')
          .addColumn('config', 'text', (c) => c.notNull())
          .addColumn('bot_token', 'text')
          .addColumn('updated_at', 'bigint', (c) => c.notNull())
          .execute();
        await s
          .createTable('notification_templates')
          .addColumn('id', idType, (c) => c.primaryKey())
          .addColumn('account_id', 'integer', account)
          .addColumn('event_type', 'text', (c) => c.notNull())
          .addColumn('channel', 'text', (c) => c.notNull())
          .addColumn('text', 'text', (c) => c.notNull())
          .addColumn('is_active', 'integer', (c) => c.notNull().defaultTo(1))
          .execute();
        await s
          .createTable('patient_telegram')
          .addColumn('patient_id', 'integer', (c) =>
            c.primaryKey().references('patients.id').onDelete('cascade'),
          )
          .addColumn('account_id', 'integer', account)
          .addColumn('link_token', 'text', (c) => c.notNull())
          .addColumn('chat_id', 'text')
          .addColumn('linked_at', 'bigint')
          .execute();
        await s
          .createTable('sent_reminders')
          .addColumn('id', idType, (c) => c.primaryKey())
          .addColumn('account_id', 'integer', account)
          .addColumn('appointment_id', 'integer', (c) =>
            c.notNull().references('appointments.id').onDelete('cascade'),
          )
          .addColumn('channel', 'text', (c) => c.notNull())
          .addColumn('text', 'text', (c) => c.notNull())
          .addColumn('messenger_message_id', 'text')
          .addColumn('sent_by', 'integer', (c) => c.references('users.id').onDelete('set null'))
          .addColumn('created_at', 'bigint', (c) => c.notNull())
          .execute();
        const indexes: [string, string, string[], boolean?][] = [
          // A channel's session of the account, of one clinic for WhatsApp.
          [
            'messenger_sessions_account',
            'messenger_sessions',
            ['account_id', 'channel', 'clinic_id'],
          ],
          ['messenger_sessions_clinic', 'messenger_sessions', ['clinic_id']],
          ['notification_templates_account', 'notification_templates', ['account_id', 'id']],
          ['patient_telegram_account', 'patient_telegram', ['account_id']],
          ['patient_telegram_token', 'patient_telegram', ['link_token'], true],
          ['sent_reminders_account', 'sent_reminders', ['account_id']],
          ['sent_reminders_appointment', 'sent_reminders', ['appointment_id']],
          ['sent_reminders_sent_by', 'sent_reminders', ['sent_by']],
        ];
        for (const [name, table, columns, unique] of indexes) {
          const index = s.createIndex(name).on(table).columns(columns);
          await (unique ? index.unique() : index).execute();
        }
        for (const { event_type, channel, text } of SEED_TEMPLATES)
          await db
            .insertInto('notification_templates')
            .columns(['account_id', 'event_type', 'channel', 'text', 'is_active'])
            .expression((eb: ExpressionBuilder<any, any>) =>
              eb
                .selectFrom('accounts')
                .select([
                  'id',
                  eb.val(event_type).as('event_type'),
                  eb.val(channel).as('channel'),
                  eb.val(text).as('text'),
                  eb.val(1).as('is_active'),
                ])
                .orderBy('id'),
            )
            .execute();
      },
    },

    // The ids a data import names its rows by, so that a second import updates them. Partial
    // indexes: over every row, one led by account_id would draw the planner away from the
    // indexes the other lists are read by.
    '0017_import': {
      async up(db: Kysely<any>) {
        for (const table of ['users', 'patients', 'items', 'appointments']) {
          await db.schema.alterTable(table).addColumn('external_id', 'text').execute();
          await db.schema
            .createIndex(`${table}_account_external`)
            .on(table)
            .columns(['account_id', 'external_id'])
            .where('external_id', 'is not', null)
            .execute();
        }
      },
    },

    // Each user's in-app notifications; they go with their user.
    '0011_notifications': {
      async up(db: Kysely<any>) {
        const s = db.schema;
        await s
          .createTable('notifications')
          .addColumn('id', idType, (c) => c.primaryKey())
          .addColumn('user_id', 'integer', (c) =>
            c.notNull().references('users.id').onDelete('cascade'),
          )
          .addColumn('type', 'text', (c) => c.notNull())
          .addColumn('args', 'text', (c) => c.notNull())
          .addColumn('related_entity', 'text')
          .addColumn('related_id', 'integer')
          .addColumn('is_read', 'integer', (c) => c.notNull().defaultTo(0))
          .addColumn('read_at', 'bigint')
          .addColumn('created_at', 'bigint', (c) => c.notNull())
          .execute();
        // A user's page newest first; the unread count.
        const indexes: [string, string[]][] = [
          ['notifications_user_created', ['user_id', 'created_at', 'id']],
          ['notifications_user_read', ['user_id', 'is_read']],
        ];
        for (const [name, columns] of indexes)
          await s.createIndex(name).on('notifications').columns(columns).execute();
      },
    },

    // The account's owner (its creator; the first admin for the older ones), its scheduled
    // deletion, and the deletion codes mailed to the owner, hashed. Gender as the app sends it.
    '0016_account_deletion': {
      async up(db: Kysely<any>) {
        const s = db.schema;
        await s
          .alterTable('accounts')
          .addColumn('owner_user_id', 'integer', (c) =>
            c.references('users.id').onDelete('set null'),
          )
          .execute();
        await s.alterTable('accounts').addColumn('deletion_scheduled_at', 'bigint').execute();
        await s.createIndex('accounts_owner').on('accounts').column('owner_user_id').execute();
        await s
          .createIndex('accounts_deletion_due')
          .on('accounts')
          .column('deletion_scheduled_at')
          .execute();
        await db
          .updateTable('accounts')
          .set((eb: ExpressionBuilder<any, any>) => ({
            owner_user_id: eb
              .selectFrom('users')
              .select('users.id')
              .whereRef('users.account_id', '=', 'accounts.id')
              .orderBy(sql`case when lower(users.role) = 'admin' then 0 else 1 end`)
              .orderBy('users.id')
              .limit(1),
          }))
          .execute();
        await s
          .createTable('account_deletion_codes')
          .addColumn('account_id', 'integer', (c) =>
            c.primaryKey().references('accounts.id').onDelete('cascade'),
          )
          .addColumn('requested_by', 'integer', (c) =>
            c.notNull().references('users.id').onDelete('cascade'),
          )
          .addColumn('code_hash', 'text', (c) => c.notNull())
          .addColumn('expires_at', 'bigint', (c) => c.notNull())
          .addColumn('attempts_left', 'integer', (c) => c.notNull())
          .execute();
        await s
          .createIndex('account_deletion_codes_requested_by')
          .on('account_deletion_codes')
          .column('requested_by')
          .execute();
        await s
          .createIndex('account_deletion_codes_expires')
          .on('account_deletion_codes')
          .column('expires_at')
          .execute();
        for (const [stored, sent] of [
          ['male', 'M'],
          ['female', 'F'],
        ] as const)
          await db
            .updateTable('users')
            .set({ gender: sent })
            .where(sql`lower(gender)`, '=', stored)
            .execute();
      },
    },

    // A WhatsApp session id names the session at the messenger, which all accounts share: a
    // save looks it up among every account's sessions.
    '0018_session_ids': {
      async up(db: Kysely<any>) {
        await db.schema
          .createIndex('messenger_sessions_config')
          .on('messenger_sessions')
          .columns(['channel', 'config'])
          .execute();
      },
    },

    // The workdesk's birthdays read an account's patients by the month and day of their birth.
    // The month-day leads, so the planner never takes this index for a read by account alone.
    '0019_birthday_days': {
      async up(db: Kysely<any>) {
        await db.schema
          .createIndex('patients_birthday_day')
          .on('patients')
          .expression(sql`substr(birthday, 6, 5), account_id`)
          .execute();
      },
    },
  };
}
