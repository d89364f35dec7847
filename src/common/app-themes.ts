// Placeholder: the themes are being written; this keeps the frame building meanwhile.
import { createTheme, type Theme } from '@mui/material/styles';

export class AppThemes {
  static applicationDefaultTheme(): Theme {
    return createTheme({ palette: { mode: 'light' } });
  }
  static darkTheme(): Theme {
    return createTheme({ palette: { mode: 'dark' } });
  }
}
