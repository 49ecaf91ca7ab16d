import { useState, type ReactNode } from 'react';

/** A packaged brand image that falls back to an icon when it cannot be loaded. */
export function BrandImage({
  src,
  alt,
  size,
  fallback,
}: {
  src: string;
  alt: string;
  size: number;
  fallback: ReactNode;
}) {
  const [failed, setFailed] = useState(false);
  if (failed) return <>{fallback}</>;
  return (
    <img
      src={src}
      alt={alt}
      width={size}
      height={size}
      style={{ width: size, height: size, objectFit: 'cover', display: 'block' }}
      onError={() => setFailed(true)}
    />
  );
}
