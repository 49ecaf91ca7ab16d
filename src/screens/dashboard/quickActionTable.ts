/*
 * Holds the quick actions as plain data, apart from the components that draw them. Each entry
 * carries its label, icon, colours and a target, and the target's shape tells the grid whether to
 * open a page or switch tab. Array order is display order, filling the card row by row. Route
 * names are drawn from RouteId, so a name missing there drops out of QuickActionRoute and an entry
 * using it stops compiling.
 */
import type { ComponentType } from 'react';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import AssignmentTurnedInRounded from '@mui/icons-material/AssignmentTurnedInRounded';
import BadgeRounded from '@mui/icons-material/BadgeRounded';
import CalculateRounded from '@mui/icons-material/CalculateRounded';
import ChecklistRounded from '@mui/icons-material/ChecklistRounded';
import GridViewRounded from '@mui/icons-material/GridViewRounded';
import NoteAddRounded from '@mui/icons-material/NoteAddRounded';
import PinDropRounded from '@mui/icons-material/PinDropRounded';
import QrCodeScannerRounded from '@mui/icons-material/QrCodeScannerRounded';
import type { RouteId } from '../routes';

/** Pages a quick action opens; each takes no values. */
export type QuickActionRoute = Extract<
  RouteId,
  | 'qrScanner'
  | 'createMatter'
  | 'documentHandover'
  | 'smartKtpScanner'
  | 'notaryTodo'
  | 'clientLocation'
  | 'notaryFeeCalculator'
>;

/** A quick action opens a page over the shell, or switches the shell's own tab. */
export type QuickActionTarget = { route: QuickActionRoute } | { tab: number };

export interface QuickAction {
  /**
   * Doubles as the React key in the grid, so it must be unique. The button clamps it to two lines.
   */
  label: string;
  /**
   * The component itself, not an element: the button renders it and sets its size and colour.
   */
  icon: ComponentType<SvgIconProps>;
  iconColor: string;
  /**
   * Fills the circle behind the icon, a pale tint paired with the stronger iconColor.
   */
  bgColor: string;
  /**
   * Carries one of the two keys. The button looks for `tab` first, so an object with both would
   * switch tab and never open the route.
   */
  action: QuickActionTarget;
}

/** The dashboard's eight quick actions, in two rows of four. */
export const QUICK_ACTIONS: readonly QuickAction[] = [
  {
    label: 'Scan QR',
    icon: QrCodeScannerRounded,
    iconColor: '#4F46E5',
    bgColor: '#EEF2FF',
    action: { route: 'qrScanner' },
  },
  {
    label: 'Buat Berkas',
    icon: NoteAddRounded,
    iconColor: '#0284C7',
    bgColor: '#E0F2FE',
    action: { route: 'createMatter' },
  },
  {
    label: 'Serah Dokumen',
    icon: AssignmentTurnedInRounded,
    iconColor: '#2563EB',
    bgColor: '#DBEAFE',
    action: { route: 'documentHandover' },
  },
  {
    label: 'Scan e-KTP',
    icon: BadgeRounded,
    iconColor: '#D97706',
    bgColor: '#FEF3C7',
    action: { route: 'smartKtpScanner' },
  },
  {
    label: 'TodoList',
    icon: ChecklistRounded,
    iconColor: '#0D9488',
    bgColor: '#CCFBF1',
    action: { route: 'notaryTodo' },
  },
  {
    label: 'Lokasi Klien',
    icon: PinDropRounded,
    iconColor: '#E11D48',
    bgColor: '#FFE4E6',
    action: { route: 'clientLocation' },
  },
  {
    label: 'Kalkulator BPN',
    icon: CalculateRounded,
    iconColor: '#EA580C',
    bgColor: '#FFEDD5',
    action: { route: 'notaryFeeCalculator' },
  },
  // The menu page of the same shell.
  {
    label: 'Lihat Semua',
    icon: GridViewRounded,
    iconColor: '#475569',
    bgColor: '#F1F5F9',
    action: { tab: 4 },
  },
];
