import { useRef, useState } from 'react';
import Box from '@mui/material/Box';
import CampaignRounded from '@mui/icons-material/CampaignRounded';
import { appNavigator } from '../../core/navigation/navigator';
import { useHolder } from '../../core/registry';
import { AppColors } from '../../core/theme';
import { AnnouncementsProvider } from '../../providers/announcementsProvider';
import { objectKey } from '../../widgets/VirtualList';
import { DynamicIslandNavBar } from '../../widgets/DynamicIslandNavBar';
import { EmptyStateWidget } from '../../widgets/EmptyStateWidget';
import { ExtendedFab } from '../../widgets/ExtendedFab';
import { ListBody } from '../../widgets/ListBody';
import { CardList } from '../../widgets/CardList';
import { Scaffold, SimpleAppBar } from '../../widgets/Scaffold';
import { SegmentedControl } from '../../widgets/SegmentedControl';
import { useFirstLoad } from '../../widgets/useFirstLoad';
import { AnnouncementCard } from './announcementCard';
import { CreateDialog } from './AnnouncementCreateDialog';

type Filter = 'all' | 'unread' | 'pinned';

const BOTTOM_SPACE = 170;

/** The office announcements under three filters, their detail sheet and the publish dialog. */
export function AnnouncementsScreen() {
  const provider = useHolder(AnnouncementsProvider);
  const listScrollRef = useRef<HTMLDivElement | null>(null);
  const [filter, setFilter] = useState<Filter>('all');
  useFirstLoad(() => provider.fetchAnnouncements());
  const refresh = () => provider.fetchAnnouncements();

  const list =
    filter === 'unread'
      ? provider.unreadAnnouncements
      : filter === 'pinned'
        ? provider.pinnedAnnouncements
        : provider.announcements;

  return (
    <Scaffold
      scrollBody={false}
      appBar={
        <SimpleAppBar
          title="Pengumuman Kantor"
          actions={
            provider.unreadCount > 0 ? (
              <Box
                data-testid="unread-pill"
                sx={{
                  mr: 1.5,
                  px: 1.25,
                  py: 0.4,
                  borderRadius: '12px',
                  bgcolor: AppColors.red,
                  color: AppColors.white,
                  fontSize: 12,
                  fontWeight: 800,
                }}
              >
                {`${provider.unreadCount} Baru`}
              </Box>
            ) : undefined
          }
        />
      }
      bottomBar={<DynamicIslandNavBar currentIndex={4} />}
    >
      <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
        <Box
          sx={{ bgcolor: AppColors.white, px: 2, py: 1.25, borderBottom: `1px solid ${AppColors.border}` }}
        >
          <SegmentedControl<Filter>
            label="Saring pengumuman"
            value={filter}
            onChange={setFilter}
            segments={[
              { value: 'all', label: `Semua (${provider.announcements.length})` },
              { value: 'unread', label: `Belum Dibaca (${provider.unreadCount})` },
              { value: 'pinned', label: 'Penting 📌' },
            ]}
          />
        </Box>
        <Box sx={{ flex: 1, minHeight: 0, position: 'relative' }}>
          <ListBody
            loading={provider.isLoading}
            answered={provider.hasAnswered('announcements')}
            error={provider.error}
            isEmpty={list.length === 0}
            onRefresh={refresh}
            scrollRef={listScrollRef}
            bottomSpace={BOTTOM_SPACE}
            loadingLabel="Memuat pengumuman"
            testId="announcement-list"
            empty={
              <EmptyStateWidget
                icon={CampaignRounded}
                title="Tidak Ada Pengumuman"
                message="Semua pengumuman kantor telah terbaca atau belum ada pengumuman baru."
              />
            }
          >
            <CardList
              items={list}
              keyOf={objectKey}
              renderItem={(entry) => <AnnouncementCard entry={entry} />}
              scrollRef={listScrollRef}
              estimateSize={140}
              bottomRoom={`${BOTTOM_SPACE}px`}
            />
          </ListBody>
          <ExtendedFab
            icon={<CampaignRounded />}
            label="Pengumuman Baru"
            foregroundColor={AppColors.amber}
            onClick={() => void appNavigator().showDialog((dialog) => <CreateDialog dialog={dialog} />)}
          />
        </Box>
      </Box>
    </Scaffold>
  );
}
