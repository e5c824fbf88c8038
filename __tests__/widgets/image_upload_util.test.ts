/** @jest-environment node */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { Api } from '@/api/api';
import { ImageUploadUtil, uploadFilePartOf } from '@/widgets/image_upload_util';
import { withStandIn } from '../support/stand_in';

const standIn = withStandIn();

/**
 * Real image bytes are used so that the uploaded size and the picture served afterwards can be
 * compared with the source.
 */
const PNG = readFileSync(join(__dirname, '../../devserver/static/app/tree/item.png'));
const dataAddress = `data:image/png;base64,${PNG.toString('base64')}`;

describe('the file part of an upload', () => {
  it.each([
    ['a path', { uri: 'file:///cache/ImagePicker/a1b2.jpg' }, 'a1b2.jpg', 'image/jpg'],
    ['an upper-case extension', { uri: 'file:///DCIM/IMG_0001.JPG' }, 'IMG_0001.JPG', 'image/JPG'],
    ['a name without "."', { uri: '/tmp/picture' }, 'picture', 'image/picture'],
    ['a path without "/"', { uri: 'shot.png' }, 'shot.png', 'image/png'],
    [
      "a blob: address with the picker's metadata",
      { uri: 'blob:http://localhost/1f2e', fileName: 'me.webp', mimeType: 'image/webp' },
      'me.webp',
      'image/webp',
    ],
    [
      'a data: address without metadata',
      { uri: 'data:image/gif;base64,R0lG' },
      'image.gif',
      'image/gif',
    ],
    [
      'a blob: address with a name only',
      { uri: 'blob:x/9', fileName: 'cat.PNG' },
      'cat.PNG',
      'image/PNG',
    ],
  ])('%s', (_, file, name, type) => {
    // Metadata wins over the address. Without it the name is what follows the last "/", and the
    // type is "image/" plus what follows the last "." with its case kept, so IMG_0001.JPG gives
    // image/JPG. A name with no "." is used whole as the type's second half, as "picture" shows.
    expect(uploadFilePartOf(file)).toEqual({ uri: file.uri, name, type });
  });
});

describe('ImageUploadUtil.upLoadImage', () => {
  it('sends a data: picture as the file part "file" with its metadata, with the token', async () => {
    const reply = (await ImageUploadUtil.upLoadImage(Api.url(Api.FILE_UPLOAD), {
      uri: dataAddress,
      fileName: 'tree.png',
      mimeType: 'image/png',
    })) as { apistatus: number; msg: string };
    expect(reply.apistatus).toBe(200);
    // Takes the oldest logged upload, so the check relies on no earlier upload being left in the
    // log.
    const request = standIn.server.log.find((e) => e.path === Api.FILE_UPLOAD)!;
    expect(request.headers.mauth).toBe(standIn.token);
    // The whole list is compared, which also proves that one file part was sent and that its size
    // matches the decoded bytes, not the longer base64 text.
    expect(request.files).toEqual([
      { field: 'file', filename: 'tree.png', mimeType: 'image/png', size: PNG.length },
    ]);

    // The reply's "msg" is the address the picture is served at.
    const served = await fetch(reply.msg);
    expect(Buffer.from(await served.arrayBuffer()).equals(PNG)).toBe(true);
  });

  it('names a picture from its path and hands a refusal back unchanged', async () => {
    const address = `${standIn.server.url}/public/static/app/tree/item.png`;
    // The refusal sits in the body's apistatus while no HTTP status is set here, so the upload
    // resolves and the caller must read apistatus itself.
    standIn.server.queueAnswer(Api.FILE_UPLOAD, {
      body: { apistatus: 400, msg: '图片不能超过5MB' },
    });
    await expect(
      ImageUploadUtil.upLoadImage(Api.url(Api.FILE_UPLOAD), { uri: address }),
    ).resolves.toEqual({
      apistatus: 400,
      msg: '图片不能超过5MB',
    });
    const request = standIn.server.log.find((e) => e.path === Api.FILE_UPLOAD)!;
    expect(request.files[0]).toMatchObject({
      field: 'file',
      filename: 'item.png',
      mimeType: 'image/png',
    });
  });

  it('fails the result on an HTTP failure', async () => {
    // Here the HTTP status itself is 500, and unlike a refusal in the body this rejects the
    // promise.
    standIn.server.queueAnswer(Api.FILE_UPLOAD, { status: 500, body: {} });
    await expect(
      ImageUploadUtil.upLoadImage(Api.url(Api.FILE_UPLOAD), {
        uri: dataAddress,
        fileName: 'a.png',
      }),
    ).rejects.toBeDefined();
  });
});
