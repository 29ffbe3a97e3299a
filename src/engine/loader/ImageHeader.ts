/** Width and height read from a PNG or JPEG header, or null when the bytes are neither. */
export function readImageSize(data: ArrayBuffer): { width: number; height: number } | null {
  const b = new Uint8Array(data);
  // Width and height are big-endian 32-bit values at offsets 16 and 20, so 24 bytes must be
  // present.
  if (b.length >= 24 && b[0] === 0x89 && b[1] === 0x50 && b[2] === 0x4e && b[3] === 0x47) {
    const v = new DataView(data);
    return { width: v.getUint32(16), height: v.getUint32(20) };
  }
  if (b.length >= 4 && b[0] === 0xff && b[1] === 0xd8) return jpegSize(b);
  return null;
}

function jpegSize(b: Uint8Array): { width: number; height: number } | null {
  let i = 2;
  while (i + 4 <= b.length) {
    if (b[i] !== 0xff) return null;
    const marker = b[i + 1];
    // Extra 0xff bytes may pad a marker, so move one byte and look again.
    if (marker === 0xff) {
      i++;
      continue;
    }
    // Markers without a length field.
    if (marker === 0xd8 || marker === 0x01 || (marker >= 0xd0 && marker <= 0xd7)) {
      i += 2;
      continue;
    }
    const len = (b[i + 2] << 8) | b[i + 3];
    if (len < 2) return null;
    // C4, C8 and CC fall in this range but are not frame headers, so they carry no size.
    const isFrame = marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc;
    if (isFrame) {
      if (i + 9 > b.length) return null;
      return { height: (b[i + 5] << 8) | b[i + 6], width: (b[i + 7] << 8) | b[i + 8] };
    }
    // The length counts its own two bytes but not the marker's: from i = 2, len 16 leads to 20.
    i += 2 + len;
  }
  return null;
}
