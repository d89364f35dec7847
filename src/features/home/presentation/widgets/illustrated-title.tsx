import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { assetUrl, MyText } from '../../../../core/utils/widgets';

/** A picture of ours over a centred bold title; the picture takes `share` of the width, at most `maxWidth` pixels. */
export function IllustratedTitle({
  image,
  share,
  maxWidth,
  title,
  fontSize,
  fontWeight,
}: {
  /** The asset's path, e.g. "assets/images/parcel.png". */
  image: string;
  share: `${number}%`;
  maxWidth: number;
  title: string;
  fontSize: number;
  fontWeight: number;
}): ReactNode {
  return (
    <>
      <Box component="img" sx={{ width: share, maxWidth: `${maxWidth}px` }} src={assetUrl(image)} alt="" />
      <MyText text={title} textAlign="center" textStyle={{ fontSize, fontWeight }} />
    </>
  );
}
