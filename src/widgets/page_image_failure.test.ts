/*
 * Runs pageImageFailure over a table of situations, with a plain object in place of window, so no
 * real network or service worker takes part. Each row sets the online flag, whether a worker
 * controls the page and what the request gives, then names the expected verdict.
 */
import { describe, expect, it } from 'vitest';
import { notStoredOfflineResponse, storedResponse } from '../service_worker/not_stored_offline';
import { pageImageFailure, type PageImageFailure } from './page_image_failure';

/**
 * With a null controller the answer is never asked for and the online flag decides alone.
 */
const host = (onLine: boolean, worker: boolean, answer: () => Promise<Response>) => ({
  navigator: { onLine, serviceWorker: { controller: worker ? {} : null } },
  fetch: answer,
});

describe('pageImageFailure', () => {
  // Rejects as fetch does without a network; with a worker this ends in the catch and falls back
  // to the online flag.
  const unreachable = () => Promise.reject(new TypeError('Failed to fetch'));
  // Answers are functions, so that a row makes its response or rejection only when asked; a
  // rejection made with the table would go unhandled.
  it.each<[string, boolean, boolean, () => Promise<Response>, PageImageFailure | 'available']>([
    ['offline, no worker', false, false, unreachable, 'offline'],
    ['offline, with a worker', false, true, unreachable, 'offline'],
    ['online, no worker', true, false, unreachable, 'failed'],
    ["the worker's own answer for an image it does not hold", true, true, () => Promise.resolve(notStoredOfflineResponse()), 'offline'],
    ["a host's own 504", true, true, () => Promise.resolve(new Response(null, { status: 504 })), 'failed'],
    ['a host 404', true, true, () => Promise.resolve(new Response(null, { status: 404 })), 'failed'],
    ['stored bytes that are no image', true, true, () => Promise.resolve(storedResponse(new Response('<html>', { status: 200 }))), 'failed'],
    // The network came back between the image's request and this one.
    ['a page the worker has just downloaded', true, true, () => Promise.resolve(new Response('jpeg', { status: 200 })), 'available'],
    ['a worker that fails the request', true, true, unreachable, 'failed'],
    // A page the worker holds is no page "not saved yet", offline or not.
    ['offline, a stored page of 0 bytes', false, true, () => Promise.resolve(storedResponse(new Response(new Uint8Array(0), { status: 200 }))), 'failed'],
    ['offline, a stored SVG named .jpg', false, true, () => Promise.resolve(storedResponse(new Response('<svg xmlns="http://www.w3.org/2000/svg"/>', { status: 200 }))), 'failed'],
    ["offline, the worker's own answer", false, true, () => Promise.resolve(notStoredOfflineResponse()), 'offline'],
  ])('%s', async (_, onLine, worker, answer, expected) => {
    // The path does not affect the verdict: the stubbed fetch ignores it.
    expect(await pageImageFailure('assets/data/dkm-data/12.jpg', host(onLine, worker, answer))).toBe(expected);
  });
});
