import {
  argbFromHex,
  type DynamicColor,
  Hct,
  hexFromArgb,
  MaterialDynamicColors,
  SchemeTonalSpot,
} from '@material/material-color-utilities';
import { MD2LightTheme, type MD2Theme } from 'react-native-paper';

/** The seed of the whole colour scheme, also used as-is for the app's orange accents. */
export const SEED_ORANGE = '#FF9800';

const scheme = new SchemeTonalSpot(Hct.fromInt(argbFromHex(SEED_ORANGE)), false, 0);
const color = (role: DynamicColor) => hexFromArgb(role.getArgb(scheme));
const roles = MaterialDynamicColors;

/** Material Design 2 components, coloured by the light scheme generated from the seed. */
export const theme: MD2Theme = {
  ...MD2LightTheme,
  animation: { scale: 1 },
  colors: {
    ...MD2LightTheme.colors,
    primary: color(roles.primary),
    accent: color(roles.secondary),
    background: color(roles.background),
    surface: color(roles.surface),
    error: color(roles.error),
    text: color(roles.onSurface),
    onSurface: color(roles.onSurface),
    placeholder: color(roles.outline),
  },
};

/** Fixed looks shared by several screens. */
export const palette = {
  orange: SEED_ORANGE,
  orangeTint: 'rgba(255, 152, 0, 0.1)',
  nearBlack: 'rgba(0, 0, 0, 0.87)',
  grey: '#757575',
  lightGrey: '#E0E0E0',
  veryLightGrey: '#F5F5F5',
  red: '#F44336',
  linkBlue: '#2196F3',
  transparent: 'transparent',
};
