// The reading and checking that every group of build-time settings shares:
// variables from the environment, values that must be set, and one error that
// names each wrong variable.

import * as v from 'valibot';

/** Variables of a build's environment, as the process has them or as a build gets them. */
export type Environment = Readonly<Record<string, string | undefined>>;

/** A reader of settings from environment variables; an empty variable counts as not set. */
export function fromEnvironment(
  env: Environment,
): (name: string, variable: string) => string | undefined {
  return (_name, variable) => {
    const value = env[variable];
    return value === undefined || value === '' ? undefined : value;
  };
}

/** A value that is set: text, and not empty. */
export function setText(variable: string) {
  const notSet = `${variable} is not set`;
  return v.pipe(v.string(notSet), v.nonEmpty(notSet));
}

// One problem per value: its first broken rule.
const firstProblemOnly = { abortPipeEarly: true } as const;

/**
 * Checks the values read for one group of settings against its schema, each
 * value's first broken rule only. Throws one error that names each wrong
 * variable; the messages never quote a key.
 */
export function checked<Schema extends v.GenericSchema>(
  schema: Schema,
  values: unknown,
): v.InferOutput<Schema> {
  const result = v.safeParse(schema, values, firstProblemOnly);
  if (!result.success) {
    const problems = result.issues.map((issue) => issue.message);
    throw new Error(`Tavoru settings are wrong:\n- ${problems.join('\n- ')}`);
  }
  return result.output;
}

/** The values `read` gives, by name; an empty value counts as one not set. */
export function readSet<Name extends string>(
  names: readonly Name[],
  read: (name: Name) => unknown,
): Partial<Record<Name, unknown>> {
  return Object.fromEntries(
    names.flatMap((name) => {
      const value = read(name);
      return value === undefined || value === null || value === '' ? [] : [[name, value]];
    }),
  ) as Partial<Record<Name, unknown>>;
}
