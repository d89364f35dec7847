import { styled } from '@mui/material/styles';

/** A pager's page mark: `size` pixels round, stretched and in the brand colour on the shown page. */
export const PagerDot = styled('span', {
  shouldForwardProp: (prop) => prop !== 'active' && prop !== 'size',
})<{ active: boolean; size: number }>(({ theme: { app }, active, size }) => ({
  height: `${size}px`,
  width: `${active ? 10 : size}px`,
  borderRadius: '4px',
  background: active ? app.primaryColor : app.border,
}));
