// Pictures the stand-ins hand out in place of what the phone's camera and album would give:
// small drawings of the documents a carrier photographs, and a face. Each ends with a short
// tag after the picture data, which image decoders skip and the stand-in back end's picture
// recognition reads, so that it can answer as it would for such a photo.

export type SamplePicture =
  'idFront' | 'idFrontNoAddress' | 'idBack' | 'businessLicence' | 'roadPermit' | 'blurry' | 'face';

export const samplePictureCaptions: Readonly<Record<SamplePicture, string>> = {
  idFront: '身份证人像面',
  idFrontNoAddress: '人像面（住址被遮挡）',
  idBack: '身份证国徽面',
  businessLicence: '营业执照',
  roadPermit: '道路运输许可证',
  blurry: '模糊的照片',
  face: '人脸',
};

/** What a sample picture's tag begins with. */
export const SAMPLE_TAG_PREFIX = 'zb-picture:';

/** The tag the stand-in back end reads from a sample picture. */
export function samplePictureTag(kind: SamplePicture): string {
  return SAMPLE_TAG_PREFIX + kind;
}

interface Drawing {
  width: number;
  height: number;
  background: string;
  lines: string[];
}

const drawings: Record<SamplePicture, Drawing> = {
  idFront: {
    width: 320,
    height: 200,
    background: '#eaf2fb',
    lines: ['居民身份证', '姓名 ·· 性别 ··', '住址 ······'],
  },
  idFrontNoAddress: {
    width: 320,
    height: 200,
    background: '#eaf2fb',
    lines: ['居民身份证', '姓名 ·· 性别 ··', '▇▇▇▇▇▇'],
  },
  idBack: {
    width: 320,
    height: 200,
    background: '#f6efe2',
    lines: ['中华人民共和国', '居民身份证', '有效期限 ······'],
  },
  businessLicence: {
    width: 280,
    height: 360,
    background: '#fbf3e4',
    lines: ['营业执照', '名称 ······', '法定代表人 ··'],
  },
  roadPermit: {
    width: 280,
    height: 360,
    background: '#eef6ee',
    lines: ['道路运输', '经营许可证', '业户名称 ····'],
  },
  blurry: { width: 320, height: 200, background: '#d9d9d9', lines: ['～～～～', '～～～'] },
  face: { width: 240, height: 240, background: '#fdf1e6', lines: ['☺'] },
};

function canvasPng(d: Drawing, blur: boolean): Promise<Blob> {
  const canvas = document.createElement('canvas');
  canvas.width = d.width;
  canvas.height = d.height;
  const g = canvas.getContext('2d');
  if (g) {
    g.fillStyle = d.background;
    g.fillRect(0, 0, d.width, d.height);
    g.strokeStyle = '#8fa3b8';
    g.lineWidth = 4;
    g.strokeRect(6, 6, d.width - 12, d.height - 12);
    if (blur) g.filter = 'blur(3px)';
    g.fillStyle = '#334';
    g.font = `${d.lines.length === 1 ? 120 : 22}px sans-serif`;
    g.textAlign = 'center';
    g.textBaseline = 'middle';
    const step = d.height / (d.lines.length + 1);
    d.lines.forEach((line, i) => g.fillText(line, d.width / 2, step * (i + 1)));
  }
  return new Promise((resolve, reject) =>
    canvas.toBlob((blob) => (blob ? resolve(blob) : reject(new Error('canvas'))), 'image/png'),
  );
}

/** A sample picture as a PNG file with its tag. */
export async function samplePictureFile(kind: SamplePicture): Promise<Blob> {
  const png = await canvasPng(drawings[kind], kind === 'blurry');
  return new Blob([png, samplePictureTag(kind)], { type: 'image/png' });
}

/** Base64 text of a file's bytes, without a data-URL prefix. */
export async function base64Of(file: Blob): Promise<string> {
  const bytes = new Uint8Array(await file.arrayBuffer());
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(binary);
}

/** A sample picture as base64 text, as the camera plug-ins hand pictures over. */
export async function samplePictureBase64(kind: SamplePicture): Promise<string> {
  return base64Of(await samplePictureFile(kind));
}
