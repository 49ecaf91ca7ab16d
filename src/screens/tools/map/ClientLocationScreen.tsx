/*
 * Stacks a search field, a map frame and a card list in one full-height column, and routes every
 * user action through a single hook. The component keeps no state of its own: values come down
 * from useClientMapState, and taps and typing go back through the callbacks on the same object.
 * The map is steered indirectly, because ClientMapFrame hands a controller up through onReady and
 * the frame's buttons then call functions on the state. The pin count and the cards both read
 * `shown`, so they describe the same clients.
 */
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import ClearRounded from '@mui/icons-material/ClearRounded';
import CloseFullscreenRounded from '@mui/icons-material/CloseFullscreenRounded';
import FullscreenRounded from '@mui/icons-material/FullscreenRounded';
import RefreshRounded from '@mui/icons-material/RefreshRounded';
import SearchRounded from '@mui/icons-material/SearchRounded';
import { AppColors } from '../../../core/theme';
import { AppBarAction } from '../../../widgets/AppBarAction';
import { DynamicIslandNavBar } from '../../../widgets/DynamicIslandNavBar';
import { Scaffold, SimpleAppBar } from '../../../widgets/Scaffold';
import { ClientCardList } from './ClientCardList';
import { ClientMapFrame } from './ClientMapFrame';
import { SelectedClientBar } from './SelectedClientBar';
import { useClientMapState } from './useClientMapState';

/** The office's clients on a tile map around the office, with a searchable list of cards. */
export function ClientLocationScreen() {
  // onMapReady goes unchanged down to an effect in ClientMapView that depends on it. It has to
  // keep its identity between renders: a new function would run that effect again, hand over
  // another controller and drop a view still waiting for a zoom animation to end.
  const state = useClientMapState();
  // The search text is controlled from here, so the clear button only has to send an empty string
  // through changeSearch. The button is hidden for exactly '', which means a search of spaces can
  // still be cleared.
  const { fullScreen, search, changeSearch } = state;

  // Full screen removes the card list but leaves ClientMapFrame mounted, so the map keeps its
  // centre and zoom while its height changes. The list's box needs minHeight 0, since a flex child
  // otherwise refuses to become smaller than its content and would push past the column.
  return (
    <Scaffold
      // The search, the map and the bar stay; only the cards under them scroll.
      scrollBody={false}
      appBar={
        <SimpleAppBar
          title="Lokasi & Peta Klien"
          actions={
            <>
              <AppBarAction
                title={fullScreen ? 'Tampilan Split' : 'Layar Penuh'}
                icon={fullScreen ? <CloseFullscreenRounded /> : <FullscreenRounded />}
                onClick={state.toggleFullScreen}
              />
              <AppBarAction title="Segarkan" icon={<RefreshRounded />} onClick={() => void state.refresh()} />
            </>
          }
        />
      }
      bottomBar={<DynamicIslandNavBar currentIndex={4} />}
    >
      <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
        <Box sx={{ bgcolor: AppColors.white, px: 2, py: 1.5, flexShrink: 0 }}>
          <TextField
            fullWidth
            size="small"
            value={search}
            placeholder="Cari klien atau jalan..."
            onChange={(e) => changeSearch(e.target.value)}
            slotProps={{
              htmlInput: { 'aria-label': 'Cari klien atau jalan...' },
              input: {
                startAdornment: (
                  <InputAdornment position="start">
                    <SearchRounded sx={{ color: AppColors.textSecondary }} />
                  </InputAdornment>
                ),
                endAdornment:
                  search === '' ? undefined : (
                    <InputAdornment position="end">
                      <IconButton aria-label="Hapus pencarian" size="small" onClick={() => changeSearch('')}>
                        <ClearRounded fontSize="small" />
                      </IconButton>
                    </InputAdornment>
                  ),
              },
            }}
          />
        </Box>

        <Box sx={{ flexShrink: 0 }}>
          <ClientMapFrame
            fullScreen={fullScreen}
            pins={state.pins}
            shownCount={state.shown.length}
            onReady={state.onMapReady}
            onResized={state.mapResized}
            onZoom={state.zoomBy}
            onOffice={state.showOffice}
          />
          {state.selected && <SelectedClientBar client={state.selected} onRoute={state.actions.directions} />}
        </Box>

        {!fullScreen && (
          <Box sx={{ flex: 1, minHeight: 0 }}>
            <ClientCardList
              shown={state.shown}
              selected={state.selected}
              load={state.load}
              onRefresh={state.refresh}
              actions={state.actions}
            />
          </Box>
        )}
      </Box>
    </Scaffold>
  );
}
