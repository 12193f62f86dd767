import type { FastifyPluginAsync } from 'fastify';
import { randomBytes } from 'node:crypto';
import { type AreaOptions, originOf } from '../core/api';
import { envelope } from '../core/envelope';
import { filesNamedIn, pictureType } from '../world/files';

// Picture upload and the stored pictures.

const FILES_PER_REQUEST = 9;

/** What one upload may carry: a few pictures of at most 10 MB each, and a few short fields. */
export const UPLOAD_LIMITS = {
  fileSize: 10 * 1024 * 1024,
  files: FILES_PER_REQUEST,
  fields: 10,
  fieldSize: 1024,
  parts: FILES_PER_REQUEST + 10,
};

export const files: FastifyPluginAsync<AreaOptions> = async (app, { world }) => {
  // The reply is the envelope as JSON text, as the phone's uploader hands it over.
  app.post('/api/file-center/file', async (req, reply) => {
    const w = world();
    const send = (code: number, message: string, data: unknown) =>
      reply.type('application/json; charset=utf-8').send(JSON.stringify(envelope(data, code, message)));
    if (!req.isMultipart()) return send(400, '请选择要上传的图片', null);
    // Kit uploads come without the token; the mark only records how a picture came. Each caller,
    // a carrier by its token or else a client by its address, has a share of the store.
    const token = req.headers.accesstoken;
    const carrier = typeof token === 'string' ? w.tokenOwner(token) : undefined;
    const withToken = carrier !== undefined;
    const owner = carrier ? `carrier:${carrier.id}` : `client:${req.ip}`;
    // The records are searched once per request, and only when room must be made.
    let used: ReadonlySet<string> | undefined;
    const inUse = () => (used ??= filesNamedIn(w.data));
    const stored: { fileUrl: string; fileName: string }[] = [];
    try {
      for await (const part of req.parts()) {
        if (part.type !== 'file') continue;
        const data = await part.toBuffer();
        if (part.fieldname !== 'files') continue;
        if (data.length === 0) return send(400, '上传的文件为空', null);
        // Only pictures are kept, by what their own bytes are and under a name of our own;
        // anything else would be served back from the app's own origin.
        const type = pictureType(data);
        if (!type) return send(400, '只能上传图片', null);
        const name = `${randomBytes(12).toString('hex')}.${type.ext}`;
        if (!w.files.put({ name, mime: type.mime, data, withToken, owner }, inUse))
          return send(507, '图片存储空间已满，请稍后再试', null);
        stored.push({
          fileUrl: `${originOf(req)}/file-service/files/${name}`,
          fileName: name,
        });
      }
    } catch (err) {
      const tooLarge = (err as { code?: string }).code === 'FST_REQ_FILE_TOO_LARGE';
      return send(tooLarge ? 413 : 400, tooLarge ? '图片过大' : '图片过多或上传中断', null);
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
