import fc from 'fast-check';
import type { FuzzCase } from './fuzz-harness';
import type { Operation } from './repository-operations';
import { breakingValue, mutatedJson, someText, validJson, writeJson } from './wire-arbitraries';

// 1xx answers are never final: a server cannot end an exchange with one.
const status = fc.oneof(
  { weight: 4, arbitrary: fc.constant(200) },
  { weight: 3, arbitrary: fc.constantFrom(201, 204, 205, 304, 400, 401, 403, 404, 422, 429, 500, 502, 503) },
  { weight: 2, arbitrary: fc.integer({ min: 200, max: 999 }) },
);
const contentType = fc.constantFrom(
  'application/json',
  'application/json; charset=utf-8',
  'text/html; charset=utf-8',
  'text/plain',
);

const OK = { code: 0, msg: 'ok' };

/** The envelope with code 0 around `answer`: under "data", or as the envelope's own keys for a page. */
function okEnvelope(operation: Operation, answer: unknown): string {
  if (
    operation.answer.level === 'envelope' &&
    typeof answer === 'object' &&
    answer !== null &&
    !Array.isArray(answer)
  ) {
    return writeJson({ status: OK, ...answer });
  }
  return writeJson(answer === undefined ? { status: OK } : { status: OK, data: answer });
}

/** Good answers, and good answers with keys deleted, nulled or given values of the wrong kind. */
function mutatedBody(operation: Operation): fc.Arbitrary<string> {
  const wire = operation.answer.wire;
  return fc
    .oneof(
      { weight: 1, arbitrary: wire === undefined ? fc.jsonValue({ maxDepth: 2 }) : validJson(wire) },
      { weight: 4, arbitrary: mutatedJson(wire) },
    )
    .map((answer) => okEnvelope(operation, answer));
}

const code = fc.oneof(
  fc.constantFrom(
    0,
    '0',
    ' 0',
    '00',
    '+0',
    '-0',
    0.5,
    '0.5',
    1,
    2107,
    '2107',
    1001,
    4102,
    'abc',
    '1e3',
    '٠',
    '',
    -1,
  ),
  breakingValue,
);
const fieldErrors = fc.record({
  errors: fc.dictionary(
    fc.oneof(fc.string({ maxLength: 8 }), fc.constantFrom('__proto__', '2', '1', 'constructor')),
    fc.oneof(fc.array(fc.oneof(someText, breakingValue), { maxLength: 3 }), someText, breakingValue),
    { maxKeys: 3 },
  ),
});

/** Envelopes with a value of any kind in every place, JSON of every shape, text that is not JSON, raw bytes. */
function arbitraryBody(operation: Operation): fc.Arbitrary<string | Uint8Array> {
  const data = fc.oneof(
    operation.answer.wire === undefined ? fc.jsonValue({ maxDepth: 2 }) : validJson(operation.answer.wire),
    mutatedJson(operation.answer.wire),
    fieldErrors,
    breakingValue,
  );
  const statusObject = fc.record({ code, msg: fc.oneof(someText, breakingValue) }, { requiredKeys: [] });
  const envelope = fc
    .record(
      {
        status: fc.oneof({ weight: 4, arbitrary: statusObject }, { weight: 1, arbitrary: breakingValue }),
        data,
        pagination: fc.oneof(
          fc.record({ current_page: breakingValue, last_page: breakingValue, total: breakingValue }),
          breakingValue,
        ),
      },
      { requiredKeys: ['status'] },
    )
    .map(writeJson);
  const goodText = mutatedBody(operation);
  return fc.oneof(
    { weight: 5, arbitrary: envelope },
    { weight: 1, arbitrary: fc.jsonValue().map(writeJson) },
    { weight: 1, arbitrary: fc.string() },
    {
      weight: 1,
      arbitrary: fc.constantFrom('', ' ', 'null', 'OK', '<html><body><h1>Bad Gateway</h1></body></html>'),
    },
    { weight: 1, arbitrary: goodText.chain((text) => fc.nat(text.length).map((cut) => text.slice(0, cut))) },
    { weight: 1, arbitrary: fc.uint8Array({ maxLength: 64 }) },
    {
      weight: 1,
      // A byte-order mark, or bytes that are not UTF-8, around an otherwise good answer.
      arbitrary: fc
        .tuple(
          goodText,
          fc.constantFrom([0xef, 0xbb, 0xbf], [0xff], [0xc3], [0xed, 0xa0, 0x80]),
          fc.boolean(),
        )
        .map(([text, bytes, front]) => {
          const encoded = new TextEncoder().encode(text);
          const at = front ? 0 : Math.max(0, text.lastIndexOf('"'));
          return new Uint8Array([...encoded.slice(0, at), ...bytes, ...encoded.slice(at)]);
        }),
    },
  );
}

function cases(
  operations: readonly Operation[],
  body: (operation: Operation) => fc.Arbitrary<string | Uint8Array>,
): fc.Arbitrary<FuzzCase> {
  return fc
    .constantFrom(...operations)
    .chain((operation) =>
      fc.record({ operation: fc.constant(operation.name), status, contentType, body: body(operation) }),
    );
}

/** Answers of code 0 whose records are good or broken in one to three places. */
export const mutatedAnswers = (operations: readonly Operation[]) =>
  cases(operations, (operation) => mutatedBody(operation).map((text) => text));

/** Any status with any body. */
export const arbitraryAnswers = (operations: readonly Operation[]) => cases(operations, arbitraryBody);

export const allAnswers = (operations: readonly Operation[]) =>
  fc.oneof(mutatedAnswers(operations), arbitraryAnswers(operations));
