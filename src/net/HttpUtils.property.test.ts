/** @jest-environment node */
import fc from 'fast-check';

import type { PageContext } from '@/routers/PageContext';

import { decodeEntity, decodeEntityList } from './decode';
import { MODEL_NAMES, type ModelName } from './EntityFactory';
import { HttpUtils } from './HttpUtils';
import { ScriptedServer } from './testing/ScriptedServer';

let mockBaseUrl = '';
const mockReports: string[] = [];

jest.mock('@/utils/config', () => ({ getBaseUrl: () => mockBaseUrl }));
jest.mock('@/utils/Log', () => ({ Log: { d: () => 0, i: () => 0, e: () => 0, json: () => 0 } }));
jest.mock('@/utils/Toast', () => ({ Toast: { show: () => mockReports.push('toast') } }));
jest.mock('@/routers/NavigatorUtils', () => ({ NavigatorUtils: { push: () => mockReports.push('push') } }));
jest.mock('@/utils/SpUtil', () => ({ SpUtil: { getString: () => 'tok', remove: () => undefined } }));
// Why each reply failed to decode, as the decoders report it.
const mockFailures: string[] = [];
jest.mock('./debugPrint', () => ({
  debugPrintFailure: (_kind: string, detail?: string) => mockFailures.push(detail ?? ''),
}));

/** Reply texts near the service's own: envelopes of real models, then mutated. */
const field = fc.oneof(
  fc.string(),
  fc.integer(),
  fc.double(),
  fc.boolean(),
  fc.constant(null),
  fc.constantFrom('1.0', '2e3', '{}', '[]'),
);
const record = fc.dictionary(
  fc.constantFrom('id', 'phone', 'rate', 'content', 'end_time', 'red_packet_vo', 'page', 'status', 'card_vo', 'x'),
  fc.oneof(field, fc.array(fc.dictionary(fc.constantFrom('id', 'rate', 'img'), field), { maxLength: 3 })),
);
const envelope = fc
  .record(
    {
      code: fc.oneof(fc.constantFrom(1, -6, 0, 1.5, '1'), fc.integer()),
      msg: fc.oneof(fc.string(), fc.constant(null)),
      data: fc.oneof(record, fc.array(record, { maxLength: 3 }), field),
    },
    { requiredKeys: [] },
  )
  .map((e) => JSON.stringify(e));
const mutated = fc
  .tuple(envelope, fc.nat(), fc.nat({ max: 5 }), fc.string({ maxLength: 4 }))
  .map(([text, at, drop, insert]) => {
    const i = at % (text.length + 1);
    return text.slice(0, i) + insert + text.slice(i + drop);
  });
const replyText = fc.oneof(envelope, mutated, fc.string(), fc.constantFrom('', 'null', '"x"', '<html>'));
const modelName = fc.constantFrom<ModelName | null>(null, ...MODEL_NAMES);

// The request behind the latest callback call: the callbacks are dispatched in its first reaction.
let lastRequest: Promise<unknown> = Promise.resolve();
for (const name of ['request', 'requestList'] as const) {
  const original = HttpUtils.instance[name] as (...args: unknown[]) => Promise<unknown>;
  jest.spyOn(HttpUtils.instance, name).mockImplementation(((...args: unknown[]) => {
    lastRequest = original.apply(HttpUtils.instance, args);
    return lastRequest;
  }) as never);
}

let server: ScriptedServer;
beforeAll(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  server = await ScriptedServer.start();
  mockBaseUrl = server.baseUrl;
});
afterAll(() => server.close());

/**
 * The decoders turn any failure into the 1001 envelope, so "never throws" holds by itself. What
 * must hold is that a reply fails only for its format: a fault of the decoding code (a TypeError
 * and the like) is reported by its error's name, and would pass as a bad reply unseen.
 */
test('a reply fails to decode only for its format, never for a fault of the decoder', () => {
  const codeFault = /^([A-Z]\w*Error|Error|undefined|object|string|number|boolean|symbol|bigint|function)$/;
  fc.assert(
    fc.property(replyText, modelName, (text, model) => {
      mockFailures.length = 0;
      decodeEntity(text, model);
      decodeEntityList(text, model);
      expect(mockFailures.filter((reason) => codeFault.test(reason))).toEqual([]);
    }),
    { numRuns: 2000 },
  );
});

test('every request reports back exactly once', async () => {
  await fc.assert(
    fc.asyncProperty(
      replyText,
      modelName,
      fc.constantFrom(200, 204, 401, 404, 500),
      fc.boolean(),
      async (text, model, status, list) => {
        server.reply({ status, body: text });
        mockReports.length = 0;
        const page: PageContext = { mounted: true };
        const report = (what: string) => () => mockReports.push(what);
        const opts = list ? { onSuccessList: report('list') } : { onSuccess: report('success') };
        HttpUtils.instance.get(page, '/api/x', { model, ...opts });
        // the outcome is dispatched as the request settles: whatever has not been reported then never is
        await lastRequest.catch(() => undefined);
        expect(mockReports).toHaveLength(1);
      },
    ),
    { numRuns: 150 },
  );
}, 30000);
