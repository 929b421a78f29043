/*
 * Turns the errors of a failed schema check into one sentence a person can read, wrapped in an
 * Error. The formatter passes the list and the name of the failing part of the request to
 * schemaErrorText, which uses the first entry alone. The field's name comes from the error's path,
 * and the rest of the sentence from the property's description or the failed keyword. Nothing is
 * kept between calls.
 */
import type { FastifySchemaValidationError } from 'fastify';

/** Ajv's error with `verbose` on: the schema that holds the failing keyword comes along. */
type SchemaError = FastifySchemaValidationError & { parentSchema?: unknown };

const WHAT: Record<string, string> = {
  body: 'The body',
  querystring: 'The query',
  params: 'The address',
  headers: 'The headers',
};

const TYPE_WORDS: Record<string, string> = {
  string: 'a text',
  integer: 'a whole number',
  number: 'a number',
  boolean: 'true or false',
  object: 'a JSON object',
  array: 'an array',
  null: 'null',
};

/** "/notifications/0/duration" as a reader would write it: notifications[0].duration. */
function fieldOf(instancePath: string, extra?: string): string {
  // The path starts with a slash, so the first part is empty and dropped; an empty path gives no
  // parts and an empty name. ~1 is replaced before ~0: the other way round, ~01 would become ~1
  // and then a slash.
  const parts = instancePath
    .split('/')
    .slice(1)
    .map((part) => part.replace(/~1/g, '/').replace(/~0/g, '~'));
  if (extra !== undefined) parts.push(extra);
  return parts.reduce(
    (name, part) => (/^\d+$/.test(part) ? `${name}[${part}]` : name ? `${name}.${part}` : part),
    '',
  );
}

function typeWords(type: unknown): string {
  // A list such as ['integer', 'null'] reads as "a whole number or null".
  const types = Array.isArray(type) ? type : [type];
  return types.map((t) => TYPE_WORDS[String(t)] ?? String(t)).join(' or ');
}

/**
 * One sentence for the first thing wrong with a request, in the words the console shows: a
 * property's own `description` says what it must be; otherwise the keyword that failed does.
 */
export function schemaErrorText(errors: readonly SchemaError[], dataVar: string): string {
  const error = errors[0];
  if (!error) return `${WHAT[dataVar] ?? 'The request'} is not valid.`;
  const params = error.params as Record<string, unknown>;
  // The path names the object that lacks the property, so the property's own name is added to it.
  if (error.keyword === 'required') {
    return `"${fieldOf(error.instancePath, String(params.missingProperty))}" is required.`;
  }
  const path = fieldOf(error.instancePath);
  const field = path ? `"${path}"` : (WHAT[dataVar] ?? 'The request');
  if (error.keyword === 'additionalProperties') {
    return `"${fieldOf(error.instancePath, String(params.additionalProperty))}" is not expected.`;
  }
  const parent = error.parentSchema;
  const description =
    typeof parent === 'object' && parent !== null && 'description' in parent
      ? parent.description
      : undefined;
  // Comes after the two cases above because their parent schema is the object's, whose description
  // would not fit the property.
  if (typeof description === 'string') return `${field} must be ${description}.`;
  switch (error.keyword) {
    case 'type':
      return `${field} must be ${typeWords(params.type)}.`;
    case 'enum':
      return `${field} must be one of ${(params.allowedValues as unknown[]).join(', ')}.`;
    case 'maxLength':
      return `${field} is longer than ${params.limit} characters.`;
    case 'minLength':
      return params.limit === 1
        ? `${field} must not be empty.`
        : `${field} is shorter than ${params.limit} characters.`;
    case 'maximum':
      return `${field} must be at most ${params.limit}.`;
    case 'minimum':
      return `${field} must be at least ${params.limit}.`;
    default:
      return `${field} ${error.message ?? 'is not valid'}.`;
  }
}

export function schemaErrorFormatter(errors: SchemaError[], dataVar: string): Error {
  return new Error(schemaErrorText(errors, dataVar));
}
