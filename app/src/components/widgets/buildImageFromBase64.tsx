import { useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { LoadingIndicator } from '../LoadingIndicator';
import ImageIcon from '@mui/icons-material/Image';
import { observer } from 'mobx-react-lite';
import { SizeConfig } from '../../core/SizeConfig';

type Stage =
  | { kind: 'receiving'; received: number; total: number | undefined }
  | { kind: 'decoding'; src: string }
  | { kind: 'shown'; src: string }
  | { kind: 'failed' };

export interface NetworkImageProps {
  url: string;
  alt: string;
  /** Box height; the default is 206/812 of the screen height. */
  height?: number | string;
  /**
   * How the picture meets a box of another shape: `cover` crops it to the box, `contain` shows
   * all of it. Never stretched: a 16:9 picture in a wide screen's 900×203 box would be squashed.
   */
  fit?: 'cover' | 'contain';
}

/** Reads the image's bytes, reporting progress against Content-Length when the service gives it. */
async function download(
  url: string,
  signal: AbortSignal,
  onProgress: (received: number, total?: number) => void,
) {
  const response = await fetch(url, { signal, credentials: 'omit' });
  if (!response.ok) throw new Error(`status ${response.status}`);
  const length = Number(response.headers.get('Content-Length'));
  const total = Number.isFinite(length) && length > 0 ? length : undefined;
  if (!response.body) return response.blob();
  const reader = response.body.getReader();
  const chunks: Uint8Array[] = [];
  let received = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    chunks.push(value);
    received += value.byteLength;
    onProgress(received, total);
  }
  return new Blob(chunks as BlobPart[], { type: response.headers.get('Content-Type') ?? '' });
}

const Placeholder = ({ label }: { label: string }) => (
  <Box
    sx={{ width: '100%', display: 'flex', justifyContent: 'center', alignItems: 'center', height: '100%' }}
  >
    <ImageIcon sx={{ fontSize: 50, color: 'grey.500' }} titleAccess={label || 'لا توجد صورة'} />
  </Box>
);

/** A network picture filling its box, with loading progress and a placeholder icon on failure. */
export const NetworkImage = observer(function NetworkImage({
  url,
  alt,
  height,
  fit = 'cover',
}: NetworkImageProps) {
  const [stage, setStage] = useState<Stage>({ kind: 'receiving', received: 0, total: undefined });
  const boxHeight = height ?? SizeConfig.getProportionateScreenHeight(206);

  useEffect(() => {
    if (url === '') return;
    const abort = new AbortController();
    let objectUrl: string | undefined;
    setStage({ kind: 'receiving', received: 0, total: undefined });
    download(url, abort.signal, (received, total) => setStage({ kind: 'receiving', received, total }))
      .then((blob) => {
        objectUrl = URL.createObjectURL(blob);
        setStage({ kind: 'decoding', src: objectUrl });
      })
      .catch(() => {
        if (!abort.signal.aborted) setStage({ kind: 'failed' });
      });
    return () => {
      abort.abort();
      if (objectUrl) URL.revokeObjectURL(objectUrl);
    };
  }, [url]);

  if (url === '') {
    return (
      <Box sx={{ display: 'flex', justifyContent: 'center' }}>
        <Placeholder label={alt} />
      </Box>
    );
  }
  return (
    <Box sx={{ position: 'relative', width: '100%', height: boxHeight }}>
      {stage.kind === 'failed' && <Placeholder label={alt} />}
      {stage.kind === 'receiving' && (
        <Box
          sx={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          {stage.total ? (
            <CircularProgress
              variant="determinate"
              value={Math.min(100, (stage.received / stage.total) * 100)}
              aria-label="جار تحميل الصورة"
            />
          ) : (
            <LoadingIndicator label="جار تحميل الصورة" />
          )}
        </Box>
      )}
      {stage.kind === 'decoding' && (
        <Box
          sx={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <LoadingIndicator label="جار تحميل الصورة" />
        </Box>
      )}
      {(stage.kind === 'decoding' || stage.kind === 'shown') && (
        <img
          src={stage.src}
          alt={alt}
          onLoad={() => setStage({ kind: 'shown', src: stage.src })}
          onError={() => setStage({ kind: 'failed' })}
          style={{
            width: '100%',
            height: '100%',
            objectFit: fit,
            display: 'block',
            visibility: stage.kind === 'shown' ? 'visible' : 'hidden',
          }}
        />
      )}
    </Box>
  );
});

/** The picture at an image address ("" gives the placeholder icon). */
export function buildImageFromBase64(
  url: string,
  options: { alt?: string; height?: number | string; fit?: 'cover' | 'contain' } = {},
) {
  return <NetworkImage url={url} alt={options.alt ?? ''} height={options.height} fit={options.fit} />;
}
