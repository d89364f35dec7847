import type { JsonObject } from '../../../core/utils/json-reader';

/** An answer body as received: a map, or a text. */
export type AccBody = JsonObject | string;
