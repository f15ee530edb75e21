/*
 * Sets how the Fastify app reads request bodies and how it answers failures. One installer turns
 * thrown errors and unmatched routes into failure envelopes; the other replaces the body parsers
 * with a strict JSON one. The two meet when a body cannot be read: the parser's error goes to the
 * error handler, which picks the envelope code and message.
 */
import type { FastifyError, FastifyInstance } from 'fastify';
import { ApiError, Code, failure } from './envelope';

interface Known {
  readonly code: number;
  readonly msg: string;
}

/**
 * Keyed by Fastify's own error codes. Only the envelope code and text are set here; the HTTP
 * status is taken from the error.
 */
const fastifyErrors: Record<string, Known> = {
  FST_ERR_CTP_INVALID_JSON_BODY: { code: Code.malformedBody, msg: 'بدنه‌ی درخواست JSON معتبر نیست.' },
  FST_ERR_CTP_EMPTY_JSON_BODY: { code: Code.malformedBody, msg: 'بدنه‌ی درخواست JSON معتبر نیست.' },
  FST_ERR_CTP_INVALID_MEDIA_TYPE: { code: Code.unsupportedMedia, msg: 'نوع محتوای درخواست پشتیبانی نمی‌شود.' },
  FST_ERR_CTP_INVALID_CONTENT_LENGTH: { code: Code.badRequest, msg: 'درخواست نامعتبر است.' },
  FST_ERR_CTP_BODY_TOO_LARGE: { code: Code.bodyTooLarge, msg: 'حجم درخواست بیش از حد مجاز است.' },
};

/** Every failure leaves as an envelope with a Persian message; no stack trace reaches the client. */
export function installErrorHandling(app: FastifyInstance): void {
  app.setErrorHandler((error: FastifyError | ApiError, request, reply) => {
    if (error instanceof ApiError) {
      return reply.status(error.httpStatus).send(failure(error.code, error.message, error.data));
    }
    const known = error.code ? fastifyErrors[error.code] : undefined;
    // An error without a numeric status counts as an internal one.
    const status = typeof error.statusCode === 'number' ? error.statusCode : 500;
    if (known) return reply.status(status).send(failure(known.code, known.msg));
    // Covers a JSON failure that arrives without a listed code. The status test matters: a
    // SyntaxError thrown inside a handler has no 400 and must end as an internal error.
    if (error instanceof SyntaxError && status === 400) {
      return reply.status(400).send(failure(Code.malformedBody, 'بدنه‌ی درخواست JSON معتبر نیست.'));
    }
    if (status >= 400 && status < 500) {
      return reply.status(status).send(failure(Code.badRequest, 'درخواست نامعتبر است.'));
    }
    // Only failures that end here are logged by this handler; the client gets a fixed text, and
    // the details stay in the log.
    request.log.error({ err: error }, 'request failed');
    return reply.status(500).send(failure(Code.internal, 'خطای داخلی سرور؛ لطفاً دوباره تلاش کنید.'));
  });

  app.setNotFoundHandler((_request, reply) =>
    reply.status(404).send(failure(Code.routeNotFound, 'مسیر درخواست‌شده یافت نشد.')),
  );
}

/**
 * JSON bodies only: any other content type, plain text included, is refused with 415. An empty JSON body
 * (a POST without content) reads as no body rather than an error.
 */
export function installJsonParser(app: FastifyInstance): void {
  // The two 'error' settings make the parser refuse a body with a `__proto__` key or a harmful
  // `constructor` key instead of passing it on.
  const strict = app.getDefaultJsonParser('error', 'error');
  // Has to come before the new parser is added, or it would remove that one too. Without it
  // Fastify's built-in text/plain parser would still accept such bodies.
  app.removeAllContentTypeParsers();
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    const text = typeof body === 'string' ? body : body.toString('utf8');
    // Blank text is caught here because the strict parser would report it as an error.
    if (text.trim() === '') {
      done(null, undefined);
      return;
    }
    strict(request, text, done);
  });
}
