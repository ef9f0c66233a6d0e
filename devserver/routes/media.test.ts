// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startDevServer, type DevServer } from '../server';
import { fetchAs, form, postForm } from '../requests.testkit';
import { imageSize, MAX_MEDIA_BYTES } from './media';
import { solidJpeg, withPhotoPlace } from '../mediaImages.testkit';

const jpegSize = (bytes: Buffer) => imageSize(bytes, 'jpeg');

let dev: DevServer;
beforeAll(async () => {
  dev = await startDevServer();
});
afterAll(() => dev.close());

const BOB = '/map.html?account=bob';
const CAROL = '/map.html?account=carol';
/**
 * The tests share one server whose records outlive each test, so the counter must never restart,
 * or an upload would meet an earlier record.
 */
let n = 0;
/**
 * Ids must fit the route's UUID pattern, or they are answered 404 before the handler runs. The
 * first call gives `00000000-0000-4000-8000-000000000001`.
 */
const newId = () => `00000000-0000-4000-8000-${String(++n).padStart(12, '0')}`;

/** A JPEG header of the given size (enough for the server to read it). */
function jpeg(width: number, height: number): Buffer {
  // A baseline frame segment: the marker, a length of 11 that counts itself but not the marker,
  // 8-bit precision, then height before width, each as two bytes with the high one first. A width
  // of 400 becomes 1 and 144, since 1 * 256 + 144 = 400.
  const sof = Buffer.from([
    0xff,
    0xc0,
    0,
    11,
    8,
    height >> 8,
    height & 255,
    width >> 8,
    width & 255,
    1,
    1,
    0x11,
    0,
  ]);
  // Only the start and end markers surround the frame. That passes the check of the first three
  // bytes and lets `imageSize` find the frame at offset 2, but there is no picture data to decode.
  return Buffer.concat([Buffer.from([0xff, 0xd8]), sof, Buffer.from([0xff, 0xd9])]);
}

/**
 * Uploading takes two requests in this order: the data route answers 404 until the record exists,
 * and 403 unless the same account made it. Only the second answer is returned, so a failure of the
 * first shows up there.
 */
async function upload(bytes: Buffer, name = 'photo.jpg', page = BOB) {
  const id = newId();
  await postForm(dev.url, `/api/v1/media/${id}`, form({ properties: { name } }), page);
  const answer = await postForm(
    dev.url,
    `/api/v1/media/${id}/data`,
    form({ data: bytes.toString('base64') }),
    page,
  );
  return { id, answer };
}

describe('/api/v1/media', () => {
  it('keeps a photo, describes it, and serves it and its scaled copies with their type and nosniff', async () => {
    const photo = solidJpeg(1200, 600, [30, 90, 200]);
    const { id, answer } = await upload(photo, 'pano.jpg');
    expect(answer.status).toBe(200);
    // The read routes ask for no account, so a plain `fetch` without a page is enough here.
    const record = await (await fetch(`${dev.url}/api/v1/media/${id}`)).json();
    // 1200 is exactly 2 * 600, which is what makes the server call this photo photosphere-shaped.
    expect(record.result).toMatchObject({
      id,
      properties: { creator: 'bob', name: 'pano.jpg' },
      metadata: { format: 'jpeg', isPhotosphereShaped: true },
      geometry: null,
    });
    for (const [part, width] of [
      ['original', 1200],
      ['256.jpeg', 256],
      ['800.jpeg', 800],
    ] as const) {
      const res = await fetch(`${dev.url}/api/v1/media/${id}/${part}`);
      expect(res.headers.get('content-type')).toBe('image/jpeg');
      expect(res.headers.get('x-content-type-options')).toBe('nosniff');
      const bytes = Buffer.from(await res.arrayBuffer());
      // The part's number is the width of the copy, and the height keeps the proportion: 256 by
      // 128 and 800 by 400 from 1200 by 600.
      expect(jpegSize(bytes)).toEqual({ width, height: width / 2 });
      if (part === 'original') expect(bytes).toEqual(photo);
    }
  });

  it('places a photo where its EXIF block says it was taken, facing its direction', async () => {
    const { id } = await upload(withPhotoPlace(solidJpeg(64, 48, [0, 0, 0]), -105.978, 39.516, 45));
    const record = (await (await fetch(`${dev.url}/api/v1/media/${id}`)).json()).result;
    expect(record.geometry.type).toBe('Point');
    // EXIF holds a position as fractions of degrees, minutes and seconds, so the value read back
    // may differ by rounding and is compared to six decimals.
    expect(record.geometry.coordinates[0]).toBeCloseTo(-105.978, 6);
    expect(record.geometry.coordinates[1]).toBeCloseTo(39.516, 6);
    expect(record.metadata.heading).toBe(45);
  });

  it('keeps a picture it cannot decode, but tells that it has no preview', async () => {
    // The header alone gets the file accepted, because the upload looks at the signature and size
    // only. Decoding first happens when a scaled copy is asked for, and its error becomes the 422
    // below.
    const { id, answer } = await upload(jpeg(400, 300));
    expect(answer.status).toBe(200);
    expect((await fetch(`${dev.url}/api/v1/media/${id}/original`)).status).toBe(200);
    const preview = await fetch(`${dev.url}/api/v1/media/${id}/256.jpeg`);
    expect([preview.status, (await preview.json()).message]).toEqual([
      422,
      'This picture cannot be read, so it has no preview',
    ]);
  });

  // The first file has a picture's name but starts with `<html>`, so its bytes match no known
  // kind. The second starts as a valid JPEG and is 17 bytes over the limit, so its size refuses it
  // and not its kind.
  it.each([
    ['a page named .jpg', Buffer.from('<html><script>alert(1)</script></html>'), 415],
    ['a file over the limit', Buffer.concat([jpeg(1, 1), Buffer.alloc(MAX_MEDIA_BYTES)]), 413],
  ])('refuses %s', async (_name, bytes, status) => {
    const { id, answer } = await upload(bytes);
    expect(answer.status).toBe(status);
    // The record from the first request still exists, but it has no data, and the route answers
    // 404 for that too.
    expect((await fetch(`${dev.url}/api/v1/media/${id}/original`)).status).toBe(404);
  });

  it('serves a PDF as one, without a preview picture', async () => {
    const { id } = await upload(Buffer.from('%PDF-1.4\n%%EOF'), 'plan.pdf');
    expect((await fetch(`${dev.url}/api/v1/media/${id}/original`)).headers.get('content-type')).toBe(
      'application/pdf',
    );
    // A PDF has no preview by design and gets 404, unlike the 422 for a picture that fails to
    // decode.
    expect((await fetch(`${dev.url}/api/v1/media/${id}/256.jpeg`)).status).toBe(404);
  });

  it('takes uploads from signed-in users only, and another user cannot replace or delete them', async () => {
    expect(
      (await postForm(dev.url, `/api/v1/media/${newId()}`, form({ properties: { name: 'x' } }))).status,
    ).toBe(401);
    const { id } = await upload(jpeg(10, 10));
    // Bob's delete has to come last: once the record is gone, Carol's requests would get 404 and
    // no longer show that the creator is checked.
    const other = await postForm(
      dev.url,
      `/api/v1/media/${id}/data`,
      form({ data: jpeg(2, 1).toString('base64') }),
      CAROL,
    );
    expect(other.status).toBe(403);
    expect((await fetchAs(dev.url, `/api/v1/media/${id}`, CAROL, { method: 'DELETE' })).status).toBe(403);
    expect((await fetchAs(dev.url, `/api/v1/media/${id}`, BOB, { method: 'DELETE' })).status).toBe(200);
    expect((await fetch(`${dev.url}/api/v1/media/${id}`)).status).toBe(404);
  });
});
