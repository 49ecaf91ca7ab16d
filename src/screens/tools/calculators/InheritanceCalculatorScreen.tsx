/*
 * Keeps the raw estate text and one set of heirs per legal system, and derives everything else on
 * each render. The text is parsed once, both divisions are computed from the parsed amount, and
 * the open tab shows its own result. Edits flow back through small merge functions into state,
 * which triggers the next computation, so no stored result can go stale. Copying and sending both
 * build their text from the result handed back by the result section.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import BalanceRounded from '@mui/icons-material/BalanceRounded';
import MosqueRounded from '@mui/icons-material/MosqueRounded';
import {
  InheritanceCalculatorService,
  type InheritanceResult,
} from '../../../core/inheritanceCalculatorService';
import { whatsAppSendLink } from '../../../core/links';
import { useRoute } from '../../../core/navigation/routeContext';
import { AppColors } from '../../../core/theme';
import { readTypedRupiah } from '../../../core/typedAmount';
import { AppBarTabs } from '../../../widgets/AppBarTabs';
import { LabelledSwitch } from '../../../widgets/LabelledSwitch';
import { NumberStepper } from '../../../widgets/NumberStepper';
import { copyText, openExternal } from '../../../widgets/outbound';
import { Scaffold, SimpleAppBar } from '../../../widgets/Scaffold';
import { SectionCard } from '../../../widgets/SectionCard';
import { ChoiceChip, FilterChip } from '../../../widgets/ToggleChips';
import { EstateCard, ResultSection } from './InheritanceResultSection';
import { inheritanceShareText } from './inheritanceShareText';

/**
 * Shared by the direct copy and by the fallback of the WhatsApp button, so both ways of reaching
 * the clipboard confirm with the same words.
 */
const COPIED = 'Rincian berhasil disalin ke clipboard!';

/**
 * The heirs for the Islamic division, without the estate, which is added only at the moment of
 * calculation because both tabs share it.
 */
interface FaraidhInputs {
  /**
   * Decides whether the surviving spouse is shown as a wife or a husband, and with that which
   * fractions the switch announces: 1/8 or 1/4 for a wife, 1/4 or 1/2 for a husband.
   */
  deceasedIsMale: boolean;
  hasSpouse: boolean;
  sons: number;
  daughters: number;
  hasFather: boolean;
  hasMother: boolean;
}

/**
 * The heirs for the civil-code division. They are held apart from the Islamic inputs, so setting a
 * spouse or children on one tab leaves the other tab unchanged.
 */
interface BwInputs {
  hasSpouse: boolean;
  children: number;
  /**
   * Between 0 and 2. This count and the siblings keep their values while their card is hidden, and
   * they are still passed to the calculation.
   */
  parents: number;
  siblings: number;
}

/**
 * Plain digits in a string, because this fills the text field and goes through the same parsing as
 * typed input.
 */
const START_ESTATE = '500000000';
/**
 * The screen opens with a complete example instead of an empty result. The test of the WhatsApp
 * link repeats these values.
 */
const START_FARAIDH: FaraidhInputs = {
  deceasedIsMale: true,
  hasSpouse: true,
  sons: 1,
  daughters: 2,
  hasFather: false,
  hasMother: true,
};
/**
 * A spouse and three children give four equal parts, so the opening estate of 500,000,000 comes to
 * 125,000,000 each.
 */
const START_BW: BwInputs = { hasSpouse: true, children: 3, parents: 0, siblings: 0 };

/** Divides an estate among the heirs under Islamic law and under the civil code, one tab each. */
export function InheritanceCalculatorScreen() {
  const route = useRoute();
  // Index into the tabs listed in the app bar: 0 is the Islamic division and anything else shows
  // the civil code, so the order of that list must not change on its own.
  const [tab, setTab] = useState(0);
  // Holds exactly what was typed, including text that cannot be read, so the user can correct it
  // in place instead of losing it.
  const [estateText, setEstateText] = useState(START_ESTATE);
  const [faraidh, setFaraidh] = useState(START_FARAIDH);
  const [bw, setBw] = useState(START_BW);
  // Both tabs follow the one estate field, whichever tab it was edited on. A text that is not a
  // whole number of rupiah gives no result at all rather than the division of some other number.
  const estate = readTypedRupiah(estateText);
  // Computed on each render whichever tab is open, so switching tabs needs no recalculation step.
  // The amount is reachable only when parsing succeeded; null means refused text, which differs
  // from an estate of zero.
  const faraidhResult = estate.ok
    ? InheritanceCalculatorService.calculateFaraidh({ ...faraidh, estate: estate.amount })
    : null;
  const bwResult = estate.ok
    ? InheritanceCalculatorService.calculateCivilCodeBW({ ...bw, estate: estate.amount })
    : null;

  // Merges one changed field into the latest state. The updater form matters when two changes
  // arrive before a render: spreading the rendered value instead would drop the first of them.
  const changeFaraidh = (change: Partial<FaraidhInputs>) =>
    setFaraidh((current) => ({ ...current, ...change }));
  const changeBw = (change: Partial<BwInputs>) => setBw((current) => ({ ...current, ...change }));

  // Takes the result as an argument, so the text copied belongs to the division on display and not
  // to the other tab's.
  const copy = (result: InheritanceResult) =>
    copyText(inheritanceShareText(result), { text: COPIED, color: AppColors.teal }, route);

  const sendWhatsApp = (result: InheritanceResult) => {
    // Built once and used for both the link and the fallback, so the clipboard receives the same
    // words the message would have carried.
    const text = inheritanceShareText(result);
    // A phone without WhatsApp, or a launcher that fails, leaves the text on the clipboard.
    void openExternal(whatsAppSendLink(text), {
      route,
      onlyWhenOpenable: true,
      copyWhenUnopened: { text, confirmation: { text: COPIED, color: AppColors.teal } },
    });
  };

  // The inner box fills the height and scrolls by itself, since the scaffold's own scrolling is
  // switched off. Under the civil code, parents and siblings are offered only when there is
  // neither spouse nor child, because the first group excludes the second. The parents counter is
  // limited twice: `max` disables its button at 2, and the handler clamps the value before it
  // reaches state. The other counters pass no maximum and rely on the stepper's default, which the
  // tests expect to be 20.
  return (
    <Scaffold
      scrollBody={false}
      appBar={
        <SimpleAppBar
          title="Kalkulator Waris Otomatis"
          bottom={
            <AppBarTabs
              value={tab}
              onChange={setTab}
              dense
              tabs={[
                { label: 'Hukum Islam (Faraidh)', icon: <MosqueRounded fontSize="small" /> },
                { label: 'KUHPerdata / BW', icon: <BalanceRounded fontSize="small" /> },
              ]}
            />
          }
        />
      }
    >
      <Box sx={{ height: '100%', overflowY: 'auto' }} data-testid={tab === 0 ? 'faraidh-tab' : 'bw-tab'}>
        <Box sx={{ p: 2, pb: 4, display: 'flex', flexDirection: 'column', gap: 2 }}>
          <EstateCard
            value={estateText}
            refusal={estate.ok ? null : estate.message}
            onChange={setEstateText}
          />
          {tab === 0 ? (
            <>
              <SectionCard title="1. Data Pewaris & Pasangan">
                <Box>
                  <Typography sx={{ fontSize: 14, fontWeight: 600, mb: 1 }}>
                    Jenis Kelamin Pewaris:
                  </Typography>
                  <Box sx={{ display: 'flex', gap: 1, flexWrap: 'wrap' }}>
                    <ChoiceChip
                      label="Laki-laki (Suami/Ayah)"
                      selected={faraidh.deceasedIsMale}
                      onClick={() => changeFaraidh({ deceasedIsMale: true })}
                    />
                    <ChoiceChip
                      label="Perempuan"
                      selected={!faraidh.deceasedIsMale}
                      onClick={() => changeFaraidh({ deceasedIsMale: false })}
                    />
                  </Box>
                </Box>
                <LabelledSwitch
                  title={faraidh.deceasedIsMale ? 'Istri Masih Hidup (Janda)' : 'Suami Masih Hidup (Duda)'}
                  subtitle={
                    faraidh.deceasedIsMale
                      ? 'Mendapat 1/8 (bila ada anak) atau 1/4'
                      : 'Mendapat 1/4 (bila ada anak) atau 1/2'
                  }
                  checked={faraidh.hasSpouse}
                  onChange={(hasSpouse) => changeFaraidh({ hasSpouse })}
                />
              </SectionCard>
              <SectionCard title="2. Anak Keturunan & Orang Tua">
                <Box>
                  <NumberStepper
                    label="Jumlah Anak Laki-laki"
                    value={faraidh.sons}
                    onChange={(sons) => changeFaraidh({ sons })}
                  />
                  <NumberStepper
                    label="Jumlah Anak Perempuan"
                    value={faraidh.daughters}
                    onChange={(daughters) => changeFaraidh({ daughters })}
                  />
                </Box>
                <Box sx={{ display: 'flex', gap: 1, flexWrap: 'wrap' }}>
                  <FilterChip
                    label="Ayah Kandung Hidup"
                    selected={faraidh.hasFather}
                    onClick={() => changeFaraidh({ hasFather: !faraidh.hasFather })}
                  />
                  <FilterChip
                    label="Ibu Kandung Hidup"
                    selected={faraidh.hasMother}
                    onClick={() => changeFaraidh({ hasMother: !faraidh.hasMother })}
                  />
                </Box>
              </SectionCard>
              <ResultSection result={faraidhResult} onCopy={copy} onSend={sendWhatsApp} />
            </>
          ) : (
            <>
              <SectionCard title="Ahli Waris Golongan I (Pasangan & Anak)">
                <LabelledSwitch
                  title="Pasangan Hidup Terlama (Suami/Istri)"
                  subtitle="Mendapat porsi yang sama rata dengan seorang anak kandung"
                  checked={bw.hasSpouse}
                  onChange={(hasSpouse) => changeBw({ hasSpouse })}
                />
                <NumberStepper
                  label="Jumlah Anak Kandung"
                  value={bw.children}
                  onChange={(children) => changeBw({ children })}
                />
              </SectionCard>
              {bw.children === 0 && !bw.hasSpouse && (
                <SectionCard title="Ahli Waris Golongan II (Orang Tua & Saudara)">
                  <Box>
                    <NumberStepper
                      label="Orang Tua yang Hidup (Ayah/Ibu)"
                      value={bw.parents}
                      max={2}
                      onChange={(parents) => changeBw({ parents: Math.max(0, Math.min(2, parents)) })}
                    />
                    <NumberStepper
                      label="Jumlah Saudara Kandung"
                      value={bw.siblings}
                      onChange={(siblings) => changeBw({ siblings })}
                    />
                  </Box>
                </SectionCard>
              )}
              <ResultSection result={bwResult} onCopy={copy} onSend={sendWhatsApp} />
            </>
          )}
        </Box>
      </Box>
    </Scaffold>
  );
}
