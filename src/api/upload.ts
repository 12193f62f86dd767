import { config } from '@/config';
import { upload } from '@/platform/http';
import { getAuthorization } from '@/store/store';
import { FILE_UPLOAD_FIELD, FILE_UPLOAD_PATH, uploadedFileUrl } from './helpers';
import { failureMessage, isEnvelope } from './types';

// The picture upload: one file posted as multipart to the file service, which answers the
// Upload result as JSON text. The kit's uploader posts without the carrier's token, a screen
// that posts a picture itself with it; each caller says which.

export interface UploadArgs {
  file: Blob;
  /** The file name the file service sees; the platform's default when absent. */
  fileName?: string;
  /** Sends the stored Login record's token in the header `accessToken`. */
  withToken: boolean;
}

/** What came back from an upload. */
export interface UploadReply {
  /** The URL under which the picture is stored; nothing when the reply stored none. */
  fileUrl: string | undefined;
  /** The file service's own words when it stored nothing and said why. */
  message?: string;
}

function readReply(text: string): UploadReply {
  const fileUrl = uploadedFileUrl(text);
  if (fileUrl) return { fileUrl };
  let body: unknown;
  try {
    body = JSON.parse(text) as unknown;
  } catch {
    return { fileUrl };
  }
  const message = isEnvelope(body) ? failureMessage(body) : undefined;
  return message ? { fileUrl, message } : { fileUrl };
}

/** Resolves to the reply read, or to nothing when no reply came (refused, dropped, timed out). */
export async function uploadFile(args: UploadArgs): Promise<UploadReply | undefined> {
  const token = args.withToken ? getAuthorization('userInfo') : undefined;
  const outcome = await upload({
    url: config.baseUrl + FILE_UPLOAD_PATH,
    file: args.file,
    fileName: args.fileName,
    name: FILE_UPLOAD_FIELD,
    headers: token === undefined ? undefined : { accessToken: token },
  });
  return outcome.ok ? readReply(outcome.reply.text) : undefined;
}
