import type { FastifyPluginAsync } from 'fastify';
import { randomBytes } from 'node:crypto';
import { type AreaOptions, originOf } from '../core/api';
import { envelope } from '../core/envelope';

// Picture upload and the stored pictures.

const IMAGE_TYPES: Record<string, string> = {
  'image/jpeg': 'jpg',
  'image/png': 'png',
  'image/gif': 'gif',
  'image/webp': 'webp',
  'image/bmp': 'bmp',
};

export const files: FastifyPluginAsync<AreaOptions> = async (app, { world }) => {
  // The reply is the envelope as JSON text, as the phone's uploader hands it over.
  app.post('/api/file-center/file', async (req, reply) => {
    const w = world();
    const send = (code: number, message: string, data: unknown) =>
      reply.type('application/json; charset=utf-8').send(JSON.stringify(envelope(data, code, message)));
    if (!req.isMultipart()) return send(400, '请选择要上传的图片', null);
    const token = req.headers.accesstoken;
    const withToken = typeof token === 'string' && w.tokenOwner(token) !== undefined;
    const stored: { fileUrl: string; fileName: string }[] = [];
    try {
      for await (const part of req.parts()) {
        if (part.type !== 'file') continue;
        const data = await part.toBuffer();
        if (part.fieldname !== 'files') continue;
        if (data.length === 0) return send(400, '上传的文件为空', null);
        // Only pictures are kept, under a name of our own; anything else would be served back
        // from the app's own origin.
        const ext = IMAGE_TYPES[part.mimetype];
        if (!ext) return send(400, '只能上传图片', null);
        const name = `${randomBytes(12).toString('hex')}.${ext}`;
        w.files.set(name, { name, mime: part.mimetype, data, withToken });
        stored.push({
          fileUrl: `${originOf(req)}/file-service/files/${name}`,
          fileName: name,
        });
      }
    } catch {
      return send(400, '图片过大或上传中断', null);
    }
    if (stored.length === 0) return send(400, '请选择要上传的图片', null);
    return send(200, '上传成功', stored);
  });

  app.get('/files/:name', async (req, reply) => {
    const { name } = req.params as { name: string };
    const f = world().files.get(name);
    if (!f) return reply.code(404).send(envelope(null, 404, '文件不存在'));
    return reply
      .header('X-Content-Type-Options', 'nosniff')
      .header('Cache-Control', 'no-store')
      .type(f.mime)
      .send(f.data);
  });
};
