/*
 * Drives the cached image view against a fake platform and checks what it leaves in the DOM: the
 * picture, a progress box, an error box or an empty box. Tests register a handler for a URL on the
 * fake HTTP client, which either answers at once or holds the download open, and then wait with
 * `settle` before looking. The object URL store is static and outlives the views of a test, so it
 * has to be emptied between tests. The eviction cases leave the view out and call that store
 * directly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, render, screen } from '@testing-library/react';
import { resetApp } from '../../testing/resetApp';
import type { FakePlatform } from '../../platform/fakes';
import { makeResponse, type HttpRequest } from '../../platform/http';
import { ReusableCachedNetworkImage } from './ReusableCachedNetworkImage';
import { ImageObjectUrls } from './ImageObjectUrls';
import { loadEnglishStrings } from '../../testing/englishStrings';
import { Strings } from '../../core/localizations/Strings';

const url = 'https://images.test/cat.png';
const png = Uint8Array.of(0x89, 0x50, 0x4e, 0x47);

let fakes: FakePlatform;
beforeEach(async () => {
  fakes = resetApp();
  await loadEnglishStrings(fakes);
});
// The order matters: views unmount first, the awaited promise then lets releases queued as
// microtasks run, and the reset revokes what is left. Without the reset, a picture kept from one
// test would be found under the same URL by the next, which would then see no loading state and no
// fade.
afterEach(async () => {
  cleanup();
  await Promise.resolve();
  ImageObjectUrls.reset();
  vi.restoreAllMocks();
});

/** A download that reports progress and then waits until the test lets it finish. */
function heldDownload(progress?: [number, number | undefined]) {
  // Does nothing until the request arrives, since the handler puts the real one in place; a test
  // therefore settles before it finishes the download.
  let finish: (ok: boolean) => void = () => {};
  fakes.http.on(url, (request: HttpRequest) => {
    if (progress) request.onProgress?.(...progress);
    return new Promise((resolve) => {
      finish = (ok) => resolve(makeResponse(ok ? 200 : 404, png));
    });
  });
  // Reads `finish` when called, not when returned, so it reaches the one the handler installed.
  // `act` flushes the state updates that the answer causes.
  return (ok: boolean) => act(async () => finish(ok));
}

/**
 * An empty async `act` lets pending promise callbacks run and React apply their updates before the
 * next expectation.
 */
const settle = () => act(async () => {});
const image = () => document.querySelector('img');
const box = () => document.querySelector<HTMLElement>('.cached-image-box');
const progress = () => screen.queryByRole('progressbar');
/**
 * Matches the error icon alone: the picture has an empty `alt`, which takes the `img` role from
 * it. The name is looked up on each call, after the strings are loaded.
 */
const errorIcon = () => screen.queryByRole('img', { name: Strings._ts('imageError') });

describe('ReusableCachedNetworkImage', () => {
  it('shows the cached bytes as an object URL that fades in, and keeps it at hand once the view goes', async () => {
    fakes.http.on(url, () => makeResponse(200, png));
    const create = vi.spyOn(URL, 'createObjectURL');
    const revoke = vi.spyOn(URL, 'revokeObjectURL');
    const { unmount } = render(<ReusableCachedNetworkImage imageUrl={url} width={50} height={40} fit="cover" />);
    await settle();
    const src = image()?.getAttribute('src') ?? '';
    expect(src).toMatch(/^blob:/);
    expect(image()?.className).toContain('cached-image-fade-in');
    expect(image()?.style.objectFit).toBe('cover');
    expect(await platformCached()).toBe(true);
    unmount();
    await settle();
    // The release moves the entry to the recent ones instead of revoking it, as one picture of
    // four bytes is far below both limits.
    expect(revoke).not.toHaveBeenCalled();
    // A page opened again shows the picture in its first frame, without a progress box or a fade.
    render(<ReusableCachedNetworkImage imageUrl={url} width={50} height={40} />);
    expect(image()?.getAttribute('src')).toBe(src);
    expect(image()?.className).not.toContain('fade-in');
    expect(create).toHaveBeenCalledTimes(1);
  });

  it('shares one object URL among views of one image, and shows it at once to a later view', async () => {
    fakes.http.on(url, () => makeResponse(200, png));
    const create = vi.spyOn(URL, 'createObjectURL');
    const first = render(<ReusableCachedNetworkImage imageUrl={url} />);
    await settle();
    // Nothing is awaited between this render and the query, so the second picture has to be there
    // from the first render on.
    const second = render(<ReusableCachedNetworkImage imageUrl={url} />);
    const images = document.querySelectorAll('img');
    expect(images).toHaveLength(2);
    expect(images[1]?.className).not.toContain('fade-in');
    expect(create).toHaveBeenCalledTimes(1);
    first.unmount();
    second.unmount();
    await settle();
    expect(create).toHaveBeenCalledTimes(1);
  });

  // Each row passes one limit and stays under the other. 101 pictures of one byte exceed the count
  // of 100 by one; two of 17 MiB make 34 MiB, over the 32 MiB, and dropping one leaves 17.
  it.each([
    ['more than 100 pictures', 101, 1],
    ['more than 32 MiB of pictures', 2, 17 * 1024 * 1024],
  ])('revokes the least recently shown picture once no view shows %s', async (_, pictures, size) => {
    const revoke = vi.spyOn(URL, 'revokeObjectURL');
    const urls = Array.from({ length: pictures }, (_, i) => `https://images.test/${i}.png`);
    const made = urls.map((pictureUrl) => ImageObjectUrls.acquire(pictureUrl, new Uint8Array(size)));
    // Releases queue their microtasks in this order, so the first picture becomes the oldest of
    // the recent ones and is the one to go.
    urls.forEach((pictureUrl) => ImageObjectUrls.release(pictureUrl));
    await settle();
    // Compares the whole call list, so revoking a second picture, or the wrong one, fails too.
    expect(revoke.mock.calls).toEqual([[made[0]]]);
    expect(ImageObjectUrls.peek(urls[0] as string)).toBeUndefined();
    expect(ImageObjectUrls.peek(urls.at(-1) as string)).toBe(made.at(-1));
  });

  // A value is expected only where the share makes sense: 40 of 100 gives 40, while a missing
  // total or 140 of 100 leaves the indicator without one.
  it.each([
    ['a known total', [40, 100] as [number, number], '40'],
    ['no total', [40, undefined] as [number, undefined], null],
    ['more bytes than the total', [140, 100] as [number, number], null],
  ])('shows the progress of a download with %s', async (_, reported, valueNow) => {
    heldDownload(reported);
    render(<ReusableCachedNetworkImage imageUrl={url} width={50} height={40} />);
    await settle();
    expect(progress()?.getAttribute('aria-valuenow') ?? null).toBe(valueNow);
  });

  it('gives the progress and error boxes the image size, or their own', async () => {
    const finish = heldDownload();
    render(<ReusableCachedNetworkImage imageUrl={url} width={50} height={40} errorHeight={20} />);
    await settle();
    // Width and height fall back separately: no `errorWidth` is given, so the image's 50 applies,
    // while `errorHeight` 20 replaces the 40.
    expect([box()?.style.width, box()?.style.height]).toEqual(['50px', '20px']);
    expect(progress()).not.toBeNull();
    await finish(false);
    expect(errorIcon()).not.toBeNull();
    expect([box()?.style.width, box()?.style.height]).toEqual(['50px', '20px']);
    expect(progress()).toBeNull();
  });

  it('shows nothing while loading or after a failure without its boxes', async () => {
    const finish = heldDownload([40, 100]);
    render(<ReusableCachedNetworkImage imageUrl={url} width={50} height={40} showProgress={false} showError={false} />);
    await settle();
    expect(progress()).toBeNull();
    // The box itself stays, empty, and holds the place of the image.
    expect(box()?.childElementCount).toBe(0);
    await finish(false);
    expect(errorIcon()).toBeNull();
    expect(box()?.childElementCount).toBe(0);
  });

  it('hands the URL and the progress to a progress builder instead of its own box', async () => {
    heldDownload([40, 100]);
    const builder = vi.fn((_url: string, p: { progress: number | undefined } | undefined) => (
      <p>{`loading ${p?.progress ?? 'none'}`}</p>
    ));
    // Progress is still reported with `showProgress` off, because a builder alone is enough for
    // the view to ask for it. The 40 of 100 bytes reach the builder as 0.4.
    render(<ReusableCachedNetworkImage imageUrl={url} progressBuilder={builder} showProgress={false} />);
    await settle();
    expect(screen.getByText('loading 0.4')).toBeTruthy();
    expect(builder).toHaveBeenCalledWith(url, expect.objectContaining({ received: 40, total: 100 }));
    expect(progress()).toBeNull();
  });

  it('takes an empty URL as a failed load, without asking the network', async () => {
    render(<ReusableCachedNetworkImage imageUrl="" width={10} height={10} />);
    await settle();
    expect(errorIcon()).not.toBeNull();
    expect(fakes.http.requests).toHaveLength(0);
  });

  it('shows the error box when the bytes are no picture', async () => {
    fakes.http.on(url, () => makeResponse(200, png));
    render(<ReusableCachedNetworkImage imageUrl={url} />);
    await settle();
    // The download succeeded, so the load state remains "loaded"; it is the failure noted for this
    // `src` that turns the view to its error box.
    await act(async () => {
      image()?.dispatchEvent(new Event('error'));
    });
    expect(image()).toBeNull();
    expect(errorIcon()).not.toBeNull();
  });

  it('starts over for a new URL', async () => {
    const other = 'https://images.test/dog.png';
    fakes.http.on(url, () => makeResponse(200, png));
    const view = render(<ReusableCachedNetworkImage imageUrl={url} />);
    await settle();
    heldDownloadFor(other);
    view.rerender(<ReusableCachedNetworkImage imageUrl={other} />);
    // Checked right after the rerender, without settling: the old picture must not linger while
    // the new one loads.
    expect(image()).toBeNull();
    expect(progress()).not.toBeNull();
  });
});

/**
 * The promise never resolves, which keeps the view in its loading state for the rest of the test.
 */
function heldDownloadFor(other: string) {
  fakes.http.on(other, () => new Promise(() => {}));
}

/**
 * Asks the fake file cache under the image URL, which is also the cache key.
 */
async function platformCached(): Promise<boolean> {
  return (await fakes.fileCache.getFileFromCache(url)) !== null;
}
