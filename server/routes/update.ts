/*
 * Streams a generated download whose size is known in advance, at a pace taken from the world's
 * settings. A missing package or an unexpected name gets a 404 envelope before any stream is made.
 */
import type { FastifyPluginAsync } from 'fastify';
import { Readable } from 'node:stream';
import type { AreaOptions } from '../core/api';
import { envelope } from '../core/envelope';

// The update package: a file of fixed size, sent slowly enough for the progress to show.

const APK_SIZE = 3 * 1024 * 1024;

export const updatePackage: FastifyPluginAsync<AreaOptions> = async (app, { world }) => {
  app.get('/:name', async (req, reply) => {
    const w = world();
    const { name } = req.params as { name: string };
    if (w.settings.apkMissing || !/^zerbanto-carrier-\d+\.apk$/.test(name)) {
      return reply.code(404).send(envelope(null, 404, '安装包不存在'));
    }
    const chunk = 64 * 1024;
    // Milliseconds per chunk: at a rate of 65536 bytes a second each chunk waits 1000 ms, and the
    // 48 chunks take about 48 seconds. Rates under 1024 count as 1024, so zero cannot divide.
    const pause = Math.max(1, Math.round((chunk / Math.max(1024, w.settings.apkRate)) * 1000));
    let sent = 0;
    const stream = new Readable({
      read() {
        if (sent >= APK_SIZE) {
          this.push(null);
          return;
        }
        // The last chunk is cut to fit, keeping the total equal to Content-Length.
        const size = Math.min(chunk, APK_SIZE - sent);
        sent += size;
        setTimeout(() => this.push(Buffer.alloc(size, 0x5a)), pause);
      },
    });
    req.raw.on('close', () => stream.destroy());
    return reply
      .header('Content-Length', String(APK_SIZE))
      .header('Content-Disposition', `attachment; filename="${name}"`)
      .type('application/vnd.android.package-archive')
      .send(stream);
  });
};
