import { ApiClient, ApiException } from '../core/apiClient';
import { pathSegment } from '../core/pathSegment';
import { isJsonObject, textForm } from '../models/json';

export type QrAnswer = { kind: 'matter'; number: string } | { kind: 'other'; type: string };

/** The server does not know the code (a 404, an answer that is no object, or a code that can never
 * be a path segment). */
export class QrCodeNotFound extends Error {
  constructor() {
    super('kode tidak dikenal');
    this.name = 'QrCodeNotFound';
  }
}

/** Asks the office what a scanned or typed code stands for. The code is sent whole, trimmed. */
export async function lookUpQrCode(code: string): Promise<QrAnswer> {
  const trimmed = code.trim();
  // No code, "." and ".." would walk the path instead of naming a code: nothing is sent for them.
  if (trimmed === '' || trimmed === '.' || trimmed === '..') throw new QrCodeNotFound();
  let answer: unknown;
  try {
    answer = await ApiClient.instance.get(`/qr/${pathSegment(trimmed)}`);
  } catch (error) {
    if (error instanceof ApiException && error.status === 404) throw new QrCodeNotFound();
    throw error;
  }
  if (answer === null || answer === undefined || answer === '') return { kind: 'other', type: 'Dokumen' };
  if (!isJsonObject(answer)) throw new QrCodeNotFound();
  if (answer.type === 'matter') {
    const number =
      answer.number === undefined || answer.number === null ? trimmed : textForm(answer.number).trim();
    // A case file without a number names none: opening it would ask for the list's own address.
    if (number === '') throw new QrCodeNotFound();
    return { kind: 'matter', number };
  }
  return {
    kind: 'other',
    type: answer.type === undefined || answer.type === null ? 'Dokumen' : textForm(answer.type),
  };
}
