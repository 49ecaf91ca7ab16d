import { useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import { base64ImageSource } from '../core/imageSource';
import { bytesToBase64 } from '../platform/imagePicker';
import { photoStore } from '../platform/photoStore';

export interface StoredPhotoImageProps {
  /** The reference the note keeps; anything the app's photo store does not hold shows nothing. */
  reference: string | null;
  height: number;
  radius: number;
  alt: string;
}

const MIME = /^image\/(png|jpeg|jpg|gif|webp)$/;

/** A photo kept by the app, read from the device; a photo that is gone shows nothing and says nothing. */
export function StoredPhotoImage({ reference, height, radius, alt }: StoredPhotoImageProps) {
  const [loaded, setLoaded] = useState<{ reference: string; src: string | null } | null>(null);

  useEffect(() => {
    if (!reference) return;
    let alive = true;
    photoStore()
      .read(reference)
      .then(
        (photo) => {
          if (!alive) return;
          const mime = photo && MIME.test(photo.mimeType) ? photo.mimeType : 'image/jpeg';
          const src = photo
            ? base64ImageSource(bytesToBase64(photo.bytes), mime === 'image/png' ? 'image/png' : 'image/jpeg')
            : null;
          setLoaded({ reference, src });
        },
        () => alive && setLoaded({ reference, src: null }),
      );
    return () => {
      alive = false;
    };
  }, [reference]);

  const src = loaded && loaded.reference === reference ? loaded.src : null;
  if (!src) return null;
  return (
    <Box
      component="img"
      src={src}
      alt={alt}
      onError={() => setLoaded({ reference: reference ?? '', src: null })}
      sx={{ display: 'block', width: '100%', height, objectFit: 'cover', borderRadius: `${radius}px` }}
    />
  );
}
