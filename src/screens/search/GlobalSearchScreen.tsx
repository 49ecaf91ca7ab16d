/*
 * Shows a search field in the app bar and, below it, one of five bodies: spinner, hint, failure,
 * no hits, or the hits in sections. Every change of the text goes through one function that either
 * empties the results or starts a request, and a counter decides whether a returning answer may
 * still be applied. The body is chosen anew on each render from the text, the searching flag, the
 * failure and the hits. The card components turn raw JSON fields into text, and a case file card
 * leads on to its detail screen.
 */
import { useRef, useState, type ComponentType, type ReactNode } from 'react';
import AppBar from '@mui/material/AppBar';
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import InputBase from '@mui/material/InputBase';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import ArrowBackRounded from '@mui/icons-material/ArrowBackRounded';
import ClearRounded from '@mui/icons-material/ClearRounded';
import FolderOpenRounded from '@mui/icons-material/FolderOpenRounded';
import MenuBookOutlined from '@mui/icons-material/MenuBookOutlined';
import PersonOutlineRounded from '@mui/icons-material/PersonOutlineRounded';
import PersonRounded from '@mui/icons-material/PersonRounded';
import SearchOffRounded from '@mui/icons-material/SearchOffRounded';
import SearchRounded from '@mui/icons-material/SearchRounded';
import { useRoute } from '../../core/navigation/routeContext';
import { AppColors, withAlpha } from '../../core/theme';
import { textForm, type JsonObject } from '../../models/json';
import { MIN_SEARCH_LENGTH, NO_HITS, searchEverything, type SearchHits } from '../../services/globalSearch';
import { AppBarAction } from '../../widgets/AppBarAction';
import { DynamicIslandNavBar } from '../../widgets/DynamicIslandNavBar';
import { EmptyStateWidget } from '../../widgets/EmptyStateWidget';
import { Scaffold } from '../../widgets/Scaffold';
import { openRoute } from '../routes';

/**
 * Tells a missing value from an empty one: 0, false and '' count as present, so only undefined and
 * null hide a line of a card.
 */
function present(value: unknown): boolean {
  return value !== undefined && value !== null;
}

/** Searches case files, clients and deeds at once while the user types. */
export function GlobalSearchScreen() {
  const route = useRoute();
  const [text, setText] = useState('');
  const [isSearching, setIsSearching] = useState(false);
  const [hits, setHits] = useState<SearchHits>(NO_HITS);
  // Why the search for the text in the field brought no hits; the hits are emptied with it, so an
  // earlier text's hits never stand for this one.
  const [failure, setFailure] = useState<string | null>(null);
  // Every change of the text makes a new search; only the newest one's outcome is applied, so the
  // hits on screen always belong to the text in the field.
  const latestSearch = useRef(0);
  // Gives clear access to the input element, to put the cursor back into it.
  const inputRef = useRef<HTMLInputElement>(null);

  // Takes the text as a parameter because the state set just before the call is not yet visible in
  // this render's closure.
  const performSearch = (value: string) => {
    // Raised before the length check, so a text too short to search also outdates a request under
    // way. If 'hendra' was search 1 and the field is then cleared, the counter stands at 2 and the
    // answer to 1 is ignored.
    const searchId = ++latestSearch.current;
    setFailure(null);
    // Blanks count for nothing here, yet the untrimmed value is what gets sent: 'ab ' passes with
    // two characters and is searched with its trailing blank.
    if (value.trim().length < MIN_SEARCH_LENGTH) {
      setHits(NO_HITS);
      setIsSearching(false);
      return;
    }
    // The previous hits stay in state during the request, but the body checks this flag first, so
    // the spinner is shown in their place.
    setIsSearching(true);
    void (async () => {
      // The outcome comes back as a value carrying either hits or a failure. This function has no
      // catch, so it relies on failures being reported that way and not thrown.
      const received = await searchEverything(value);
      // An outdated answer leaves everything alone, including the searching flag, which belongs to
      // the newer search. With 'ma' as search 1 and 'maj' as search 2, the arrival of answer 1
      // must not stop the spinner of 2.
      if (!route.mounted || searchId !== latestSearch.current) return;
      if ('hits' in received) {
        setHits(received.hits);
      } else {
        setHits(NO_HITS);
        setFailure(received.failure);
      }
      // Reached only by the newest search, after its hits or failure have been set.
      setIsSearching(false);
    })();
  };

  // The one way the text changes, for typing and clearing alike, so text and search cannot drift
  // apart.
  const onChange = (value: string) => {
    setText(value);
    performSearch(value);
  };

  // Goes through onChange and thereby gets the short-text path: hits emptied, spinner off, running
  // request outdated. Focus returns to the field because the pressed button disappears with the
  // text.
  const clear = () => {
    onChange('');
    inputRef.current?.focus();
  };

  let body: ReactNode;
  // The order of the branches matters. Searching comes first because old hits may still be in
  // state; the short text comes before the empty result, since both have no hits and only the hint
  // fits a search that was not made; the failure comes before it for the same reason.
  if (isSearching) {
    body = (
      <Box sx={{ display: 'flex', justifyContent: 'center', alignItems: 'center', height: '100%' }}>
        <CircularProgress aria-label="Mencari" />
      </Box>
    );
  } else if (text.trim().length < MIN_SEARCH_LENGTH) {
    body = (
      <EmptyStateWidget
        icon={SearchRounded}
        title="Pencarian Global TamzOra"
        message="Ketik minimal 2 karakter untuk mencari nomor berkas, nama klien, atau nomor akta."
      />
    );
  } else if (failure !== null) {
    body = <EmptyStateWidget icon={SearchOffRounded} title="Pencarian Gagal" message={failure} />;
  } else if (hits.matters.length === 0 && hits.clients.length === 0 && hits.deeds.length === 0) {
    body = (
      <EmptyStateWidget
        icon={SearchOffRounded}
        title="Tidak Ditemukan Hasil"
        message="Tidak ada data yang cocok dengan kata kunci tersebut."
      />
    );
  } else {
    // Sections without hits are left out. Keys are list positions: hits are raw JSON with no field
    // known to be unique, and the cards hold no state that could end up on the wrong one.
    body = (
      <Box sx={{ px: 2, pt: 2, pb: '110px' }} data-testid="search-results">
        {hits.matters.length > 0 && (
          <Section title={`Berkas & Perkara (${hits.matters.length})`} icon={FolderOpenRounded}>
            {hits.matters.map((hit, index) => (
              <MatterResult key={index} hit={hit} />
            ))}
          </Section>
        )}
        {hits.clients.length > 0 && (
          <Section title={`Klien (${hits.clients.length})`} icon={PersonOutlineRounded}>
            {hits.clients.map((hit, index) => (
              <ClientResult key={index} hit={hit} />
            ))}
          </Section>
        )}
        {hits.deeds.length > 0 && (
          <Section title={`Akta & Repertorium (${hits.deeds.length})`} icon={MenuBookOutlined}>
            {hits.deeds.map((hit, index) => (
              <DeedResult key={index} hit={hit} />
            ))}
          </Section>
        )}
      </Box>
    );
  }

  // The clear button looks at the untrimmed text, so a field holding one blank can be cleared even
  // though the body still shows the hint.
  return (
    <Scaffold
      appBar={
        <AppBar position="static" sx={{ pt: 'env(safe-area-inset-top)' }}>
          <Toolbar sx={{ minHeight: 56, px: 0.5 }}>
            <AppBarAction title="Kembali" icon={<ArrowBackRounded />} onClick={() => route.pop()} />
            <InputBase
              autoFocus
              value={text}
              onChange={(event) => onChange(event.target.value)}
              placeholder="Cari berkas, klien, atau nomor akta..."
              inputRef={inputRef}
              slotProps={{
                input: { 'aria-label': 'Cari berkas, klien, atau nomor akta', enterKeyHint: 'search' },
              }}
              sx={{
                flex: 1,
                color: AppColors.white,
                fontSize: 16,
                '& input': { caretColor: AppColors.amber, py: 1 },
                '& input::placeholder': { color: 'rgba(255, 255, 255, 0.6)', opacity: 1 },
              }}
            />
            {text.length > 0 && (
              <AppBarAction title="Hapus pencarian" icon={<ClearRounded />} onClick={clear} />
            )}
          </Toolbar>
        </AppBar>
      }
      bottomBar={<DynamicIslandNavBar currentIndex={0} />}
    >
      {body}
    </Scaffold>
  );
}

/**
 * Frames one kind of hit under an h2 heading. The icon prop is renamed to Icon because JSX needs a
 * capitalised name to render a component.
 */
function Section({
  title,
  icon: Icon,
  children,
}: {
  title: string;
  icon: ComponentType<SvgIconProps>;
  children: ReactNode;
}) {
  return (
    <Box component="section" sx={{ mb: 2.5 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mb: 1.25 }}>
        <Icon sx={{ color: AppColors.navy, fontSize: 20 }} />
        <Typography component="h2" sx={{ fontSize: 15, fontWeight: 700, color: AppColors.text }}>
          {title}
        </Typography>
      </Box>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>{children}</Box>
    </Box>
  );
}

/**
 * Shared by the three cards. Full width and left alignment matter for the case file card, which is
 * a button and would otherwise shrink to its content and centre its text. The const assertion
 * keeps values such as 'left' as literal types, so the object can be spread into sx.
 */
const cardSx = {
  display: 'flex',
  width: '100%',
  textAlign: 'left',
  bgcolor: AppColors.white,
  border: `1px solid ${AppColors.border}`,
  borderRadius: '14px',
  p: 1.75,
} as const;

/**
 * The only card that can be pressed. The number is converted once and used for both display and
 * navigation, so a numeric 45 is shown and passed on as '45'.
 */
function MatterResult({ hit }: { hit: JsonObject }) {
  const number = textForm(hit.number);
  return (
    <ButtonBase
      data-testid="search-hit-matter"
      onClick={() => void openRoute('matterDetail', { matterNumber: number })}
      sx={{ ...cardSx, flexDirection: 'column', alignItems: 'flex-start' }}
    >
      <Typography sx={{ fontSize: 12, fontWeight: 700, color: AppColors.navy }}>{number}</Typography>
      <Typography sx={{ fontSize: 14.5, fontWeight: 700, color: AppColors.text, mt: 0.25 }}>
        {textForm(hit.title)}
      </Typography>
      {present(hit.client_name) && (
        <Typography sx={{ fontSize: 13, color: AppColors.textSecondary, mt: 0.5 }}>
          {`Klien: ${textForm(hit.client_name)}`}
        </Typography>
      )}
    </ButtonBase>
  );
}

/**
 * A plain box without a click handler. The phone line is dropped when the value is missing, and
 * minWidth: 0 lets the text column shrink inside the flex row so that a long name wraps.
 */
function ClientResult({ hit }: { hit: JsonObject }) {
  return (
    <Box data-testid="search-hit-client" sx={{ ...cardSx, alignItems: 'center', gap: 1.5 }}>
      <Avatar sx={{ bgcolor: withAlpha(AppColors.navy, 20), color: AppColors.navy, width: 40, height: 40 }}>
        <PersonRounded />
      </Avatar>
      <Box sx={{ minWidth: 0 }}>
        <Typography sx={{ fontSize: 14.5, fontWeight: 700, color: AppColors.text }}>
          {textForm(hit.name)}
        </Typography>
        {present(hit.phone) && (
          <Typography sx={{ fontSize: 13, color: AppColors.textSecondary }}>{textForm(hit.phone)}</Typography>
        )}
      </Box>
    </Box>
  );
}

/**
 * The label stays even when the deed has no number, so such a card reads "Akta No: " with the
 * title beneath it.
 */
function DeedResult({ hit }: { hit: JsonObject }) {
  return (
    <Box data-testid="search-hit-deed" sx={{ ...cardSx, flexDirection: 'column' }}>
      <Typography sx={{ fontSize: 13, fontWeight: 700, color: AppColors.amber }}>
        {`Akta No: ${textForm(hit.deed_number)}`}
      </Typography>
      <Typography sx={{ fontSize: 14, color: AppColors.text, mt: 0.25 }}>{textForm(hit.title)}</Typography>
    </Box>
  );
}
