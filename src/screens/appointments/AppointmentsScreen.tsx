/*
 * Draws the office agenda as a scrolling list of cards and offers a floating button that opens the
 * dialog for a new appointment. The screen keeps no data of its own: appointments, loading flag
 * and error are read from the holder on each render. The first load and a pull to refresh both go
 * through fetchAppointments. ListBody receives the state flags and the empty view, CardList the
 * rows.
 */
import { useRef } from 'react';
import AddRounded from '@mui/icons-material/AddRounded';
import EventNoteRounded from '@mui/icons-material/EventNoteRounded';
import { appNavigator } from '../../core/navigation/navigator';
import { useHolder } from '../../core/registry';
import { AppointmentsProvider } from '../../providers/appointmentsProvider';
import { EmptyStateWidget } from '../../widgets/EmptyStateWidget';
import { ExtendedFab } from '../../widgets/ExtendedFab';
import { ListBody } from '../../widgets/ListBody';
import { CardList } from '../../widgets/CardList';
import { Scaffold, SimpleAppBar } from '../../widgets/Scaffold';
import { useFirstLoad } from '../../widgets/useFirstLoad';
import { objectKey } from '../../widgets/VirtualList';
import { AddAppointmentDialog } from './AddAppointmentDialog';
import { AppointmentCard } from './AppointmentCard';

/** Room under the last card so it scrolls clear of the floating button and the tab bar. */
const LIST_BOTTOM_ROOM = 'calc(110px + 75px + env(safe-area-inset-bottom))';

/** Tab 3 of the shell: the office agenda. */
export function AppointmentsScreen() {
  const holder = useHolder(AppointmentsProvider);
  // One ref goes to both ListBody and CardList, so both work with the same scrolling element. The
  // Scaffold's own body scrolling is switched off for the same reason.
  const listScrollRef = useRef<HTMLDivElement | null>(null);
  useFirstLoad(() => holder.fetchAppointments());

  // The emptiness test and the rows use this same array, so within one render the empty view and
  // the list cannot disagree.
  const appointments = holder.appointments;
  return (
    <Scaffold scrollBody={false} appBar={<SimpleAppBar title="Agenda & Janji Temu" showBack={false} />}>
      <ListBody
        loading={holder.isLoading}
        answered={holder.hasAnswered('list')}
        error={holder.error}
        isEmpty={appointments.length === 0}
        onRefresh={() => holder.fetchAppointments()}
        scrollRef={listScrollRef}
        bottomSpace={110}
        loadingLabel="Memuat agenda"
        testId="appointments-list"
        empty={
          <EmptyStateWidget
            icon={EventNoteRounded}
            title="Tidak Ada Agenda Terjadwal"
            message="Tekan tombol di bawah untuk menambahkan jadwal janji temu baru."
          />
        }
      >
        <CardList
          items={appointments}
          keyOf={objectKey}
          renderItem={(appointment) => <AppointmentCard appointment={appointment} />}
          scrollRef={listScrollRef}
          estimateSize={120}
          bottomRoom={LIST_BOTTOM_ROOM}
        />
      </ListBody>
      <ExtendedFab
        icon={<AddRounded />}
        label="Janji Temu"
        onClick={() => void appNavigator().showDialog((dialog) => <AddAppointmentDialog route={dialog} />)}
      />
    </Scaffold>
  );
}
