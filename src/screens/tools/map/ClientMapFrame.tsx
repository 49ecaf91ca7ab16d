/*
 * Wraps the Leaflet map in a frame whose height depends on the mode, and lays a count label and
 * three buttons over it. Pins and the ready callback pass straight through to ClientMapView, while
 * the buttons only report what was asked and leave moving the map to the owner of the callbacks.
 * When the height animation ends the owner is told, so that it can have the map measure itself
 * again.
 */
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import AddRounded from '@mui/icons-material/AddRounded';
import MapRounded from '@mui/icons-material/MapRounded';
import MyLocationRounded from '@mui/icons-material/MyLocationRounded';
import RemoveRounded from '@mui/icons-material/RemoveRounded';
import type { ReactNode } from 'react';
import { AppColors, withAlpha } from '../../../core/theme';
import { ClientMapView, type ClientPinView, type MapController } from './ClientMapView';
import { OFFICE_LOCATION, pinCountLabel } from './clientMap';

export interface ClientMapFrameProps {
  /**
   * Switches the height between 220px and the window height less 230px: a window 800px high gives
   * a frame of 570px.
   */
  fullScreen: boolean;
  /**
   * Can hold fewer entries than shownCount, because drawnPins leaves out covered markers. The
   * label therefore takes its number from shownCount and not from the length of this array.
   */
  pins: readonly ClientPinView[];
  /** How many clients are shown, covered pins included. */
  shownCount: number;
  onReady: (controller: MapController) => void;
  /**
   * Leaflet remembers its container's size, so it must be told once the 300ms height change is
   * over, or it goes on working with the old one. Transition events bubble, so a transition ending
   * on an element inside the frame calls this too; extra calls must do no harm.
   */
  onResized: () => void;
  /**
   * Takes a relative step, +1 or -1, not a target zoom.
   */
  onZoom: (delta: number) => void;
  onOffice: () => void;
}

/** The map in its rounded frame, with the pin count over it and its three buttons. */
export function ClientMapFrame({
  fullScreen,
  pins,
  shownCount,
  onReady,
  onResized,
  onZoom,
  onOffice,
}: ClientMapFrameProps) {
  // The label and the buttons are siblings of the map, not children of its container, so a tap on
  // them is not also a click on the map. Their zIndex equals Leaflet's highest, and coming later
  // in the document puts them on top.
  return (
    <Box sx={{ px: 2, pt: 1.5 }}>
      <Box
        data-testid="client-map-frame"
        onTransitionEnd={onResized}
        sx={{
          position: 'relative',
          height: fullScreen ? 'calc(100vh - 230px)' : '220px',
          transition: 'height 300ms ease-in-out',
          borderRadius: '16px',
          overflow: 'hidden',
          border: `1px solid ${AppColors.border}`,
          // Leaflet's panes sit on z-indexes up to 1000; keep them under the app's bars and sheets.
          isolation: 'isolate',
        }}
      >
        <ClientMapView office={OFFICE_LOCATION} pins={pins} onReady={onReady} />
        <Box
          data-testid="pin-count"
          sx={{
            position: 'absolute',
            top: 10,
            left: 10,
            zIndex: 1000,
            display: 'flex',
            alignItems: 'center',
            gap: 0.75,
            px: 1.25,
            py: 0.5,
            borderRadius: '10px',
            bgcolor: withAlpha(AppColors.navy, 220),
            color: AppColors.white,
            fontSize: 11.5,
            fontWeight: 600,
          }}
        >
          <MapRounded sx={{ fontSize: 15, color: AppColors.amber }} />
          {pinCountLabel(shownCount)}
        </Box>
        <Box
          sx={{
            position: 'absolute',
            right: 10,
            // Above the tile attribution, which must stay readable.
            bottom: 28,
            zIndex: 1000,
            display: 'flex',
            flexDirection: 'column',
            gap: 0.75,
          }}
        >
          <MapButton label="Perbesar" onClick={() => onZoom(1)}>
            <AddRounded fontSize="small" />
          </MapButton>
          <MapButton label="Perkecil" onClick={() => onZoom(-1)}>
            <RemoveRounded fontSize="small" />
          </MapButton>
          <MapButton label="Lokasi Kantor" onClick={onOffice}>
            <MyLocationRounded fontSize="small" />
          </MapButton>
        </Box>
      </Box>
    </Box>
  );
}

/**
 * The icon carries no text, so `label` is the button's only accessible name. The hover colour
 * repeats white because the default hover background is translucent and would let the tiles show
 * through.
 */
function MapButton({
  label,
  onClick,
  children,
}: {
  label: string;
  onClick: () => void;
  children: ReactNode;
}) {
  return (
    <IconButton
      aria-label={label}
      onClick={onClick}
      sx={{
        width: 32,
        height: 32,
        borderRadius: '8px',
        bgcolor: AppColors.white,
        color: AppColors.navy,
        boxShadow: '0 1px 4px rgba(0,0,0,0.2)',
        '&:hover': { bgcolor: AppColors.white },
      }}
    >
      {children}
    </IconButton>
  );
}
