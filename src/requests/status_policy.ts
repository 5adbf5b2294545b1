import { ErrorTranslator } from '../errors/error_translator';

/**
 * Which statuses a request accepts. `atMost399`: anything above 399 is translated and the
 * body is read otherwise. `exactly200`: anything but 200 is translated. `noResult`: below 400
 * completes without reading the body.
 */
export type StatusPolicy = 'atMost399' | 'exactly200' | 'noResult';

/** Throws the translated exception when the policy does not accept the status. */
export function checkStatus(status: number, policy: StatusPolicy): void {
  const accepted = policy === 'exactly200' ? status === 200 : status <= 399;
  if (!accepted) throw ErrorTranslator.translateErrorFromStatusCode(status);
}
