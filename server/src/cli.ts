/*
 * Creates an account from the command line, using the settings read from the environment. The
 * arguments become a call to createAccount, and its outcome becomes a number that the last
 * statement passes to process.exit: 0 for success or help, 1 for a refusal or failure, 2 for wrong
 * usage. Results go to stdout; usage and errors go to stderr.
 */
import { parseArgs } from 'node:util';
import { createAccount } from './app';
import { loadConfig } from './config';
import { HttpError, ValidationError } from './errors';

const USAGE = `Usage: create-account --clinic NAME --email EMAIL [--first-name NAME] [--last-name NAME] [--phone PHONE]

Creates an account with its first clinic and an administrator, and prints the generated
password once. The database is BT_DATABASE_URL (PostgreSQL) when set, else the SQLite file
BT_DB_PATH (default data/server.sqlite).`;

async function main(argv: string[]): Promise<number> {
  const [command, ...rest] = argv;
  if (command !== 'create-account') {
    console.error(USAGE);
    return 2;
  }
  // An unknown option makes parseArgs throw; this is outside the try, so the run ends with 1 and
  // not with the usage text.
  const { values } = parseArgs({
    args: rest,
    options: {
      clinic: { type: 'string' },
      email: { type: 'string' },
      'first-name': { type: 'string', default: 'Администратор' },
      'last-name': { type: 'string', default: '' },
      phone: { type: 'string' },
      help: { type: 'boolean' },
    },
  });
  // An empty value, as in --clinic "", counts as missing.
  if (values.help || !values.clinic || !values.email) {
    console.error(USAGE);
    return values.help ? 0 : 2;
  }
  const config = loadConfig();
  try {
    const created = await createAccount(config, {
      clinicName: values.clinic,
      email: values.email,
      firstName: values['first-name'],
      lastName: values['last-name'],
      phoneNumber: values.phone ?? null,
    });
    console.log(
      `Account ${created.accountId} created in ${config.databaseUrl ? 'the PostgreSQL database' : config.dbPath}`,
    );
    console.log(`Clinic id: ${created.clinicId}`);
    console.log(`Administrator: ${created.email} (user id ${created.userId})`);
    console.log(`Password (shown only now): ${created.password}`);
    return 0;
  } catch (err) {
    // Refusals end with 1 and a short text; anything else is rethrown and printed whole by the
    // handler below.
    if (err instanceof ValidationError)
      console.error(`Refused: ${JSON.stringify(err.body('ru').errors)}`);
    else if (err instanceof HttpError) console.error(`Refused: ${err.message}`);
    else throw err;
    return 1;
  }
}

main(process.argv.slice(2)).then(
  (code) => process.exit(code),
  (err: unknown) => {
    console.error(err);
    process.exit(1);
  },
);
