// Picture upload: one multipart file part "file"; the answer's "msg" is the picture's address.
import { randomBytes } from 'node:crypto';

import { refuse } from '../core/envelope';
import { post } from '../core/router';
import type { RouteDef } from '../core/types';
import { UPLOAD_PREFIX } from '../core/static_files';

// Only pictures, stored under a name of our own with the extension of the detected format.
const FORMATS: { ext: string; mimeType: string; test: (data: Buffer) => boolean }[] = [
  {
    ext: 'jpg',
    mimeType: 'image/jpeg',
    test: (d) => d[0] === 0xff && d[1] === 0xd8 && d[2] === 0xff,
  },
  {
    ext: 'png',
    mimeType: 'image/png',
    test: (d) =>
      d.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])),
  },
  {
    ext: 'gif',
    mimeType: 'image/gif',
    test: (d) => d.subarray(0, 4).toString('latin1') === 'GIF8',
  },
  {
    ext: 'webp',
    mimeType: 'image/webp',
    test: (d) =>
      d.subarray(0, 4).toString('latin1') === 'RIFF' &&
      d.subarray(8, 12).toString('latin1') === 'WEBP',
  },
];

const MAX_UPLOADS = 200;

export function uploadRoutes(): RouteDef[] {
  return [
    post('/file/upload', 'member', (ctx) => {
      const file = ctx.files.find((entry) => entry.field === 'file');
      if (!file || file.data.length === 0) refuse('请选择要上传的图片');
      if (file.truncated) refuse('图片不能超过5MB');
      const format = FORMATS.find((entry) => entry.test(file.data));
      if (!format) refuse('只能上传JPG、PNG、GIF或WEBP图片');
      const name = `${randomBytes(12).toString('hex')}.${format.ext}`;
      const uploads = ctx.world.uploads;
      // The oldest uploads go first once the store is full.
      while (uploads.size >= MAX_UPLOADS) uploads.delete(uploads.keys().next().value as string);
      uploads.set(name, { data: file.data, mimeType: format.mimeType });
      return { body: { apistatus: 200, msg: `${ctx.origin}${UPLOAD_PREFIX}${name}` } };
    }),
  ];
}
