/** The PostgreSQL database of this test run; undefined where the machine has none (never under CI). */
export const testPostgresUrl: string | undefined = process.env.VANTRO_TEST_POSTGRES_URL;

/** `describe` for tests that need PostgreSQL: skipped, with the reason in its name, without it. */
export const describeOnPostgres: jest.Describe =
  testPostgresUrl === undefined
    ? Object.assign(
        (name: string, fn: jest.EmptyFunction) => describe.skip(`${name} (no PostgreSQL here)`, fn),
        describe,
      )
    : describe;
