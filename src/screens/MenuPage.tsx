import { type ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import ArrowForwardIosRounded from '@mui/icons-material/ArrowForwardIosRounded';
import ChevronRightRounded from '@mui/icons-material/ChevronRightRounded';
import { AppUpdateService } from '../core/appUpdateService';
import type { RouteHandle } from '../core/navigation/navigator';
import { useRoute } from '../core/navigation/routeContext';
import { readHolder, useHolder } from '../core/registry';
import { AppColors, withAlpha } from '../core/theme';
import { AnnouncementsProvider } from '../providers/announcementsProvider';
import { AuthProvider } from '../providers/authProvider';
import { Scaffold, SimpleAppBar } from '../widgets/Scaffold';
import { checkForUpdateOnRequest } from '../widgets/appUpdateSheets';
import { confirmDelete } from '../widgets/confirmDialog';
import { MENU_GROUPS, type MenuEntry, type MenuTarget } from './menu';
import { openRoute, resetToRoute, type RouteId } from './routes';

export { CHECKING_UPDATE_TEXT, UP_TO_DATE_TEXT, UPDATE_CHECK_FAILED_TEXT } from '../widgets/appUpdateSheets';

async function signOut(route: RouteHandle): Promise<void> {
  const confirmed = await confirmDelete(
    'Konfirmasi Keluar',
    'Apakah Anda yakin ingin keluar dari akun ini?',
    'Keluar',
  );
  if (!confirmed || !route.mounted) return;
  await readHolder(AuthProvider).signOut();
  if (!route.mounted) return;
  resetToRoute('login', {});
}

function runTarget(route: RouteHandle, target: MenuTarget): void {
  if ('route' in target) {
    // The entry's type pairs each route with its own values.
    const open = openRoute as (id: RouteId, params?: object) => Promise<unknown>;
    void open(target.route, target.params);
  } else if (target.action === 'whatsNew') {
    void AppUpdateService.showWhatsNewDialog(route);
  } else if (target.action === 'checkUpdate') {
    void checkForUpdateOnRequest(route);
  } else {
    void signOut(route);
  }
}

/** "notaris_pt" shows as NOTARIS PT. */
export function roleLabel(role: string): string {
  return role.toUpperCase().replace(/_/g, ' ');
}

function ProfileCard() {
  const user = useHolder(AuthProvider).user;
  const name = user ? user.name : 'Ziroved Yuvi';
  const firstCharacter = user ? Array.from(user.name)[0] : undefined;
  const initial = firstCharacter ? firstCharacter.toUpperCase() : 'N';
  return (
    <ButtonBase
      data-testid="profile-card"
      onClick={() => void openRoute('employeeProfile')}
      sx={{
        width: '100%',
        display: 'flex',
        alignItems: 'center',
        gap: 1.75,
        textAlign: 'left',
        p: 2,
        borderRadius: '18px',
        bgcolor: AppColors.white,
        border: `1px solid ${AppColors.border}`,
        boxShadow: '0 4px 14px rgba(15, 23, 42, 0.05)',
      }}
    >
      <Box
        aria-hidden
        data-testid="profile-initial"
        sx={{
          width: 56,
          height: 56,
          flexShrink: 0,
          borderRadius: '50%',
          bgcolor: AppColors.navy,
          color: AppColors.amber,
          fontSize: 24,
          fontWeight: 800,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {initial}
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography
          data-testid="profile-name"
          noWrap
          sx={{ fontSize: 16, fontWeight: 800, color: AppColors.text, minHeight: '1.4em' }}
        >
          {name}
        </Typography>
        <Typography
          data-testid="profile-email"
          noWrap
          sx={{ fontSize: 13, color: AppColors.textSecondary, minHeight: '1.4em' }}
        >
          {user ? user.email : ''}
        </Typography>
        <Box
          component="span"
          data-testid="profile-role"
          sx={{
            display: 'inline-block',
            mt: 0.75,
            px: 1.25,
            py: 0.25,
            borderRadius: '8px',
            bgcolor: withAlpha(AppColors.amber, 30),
            color: AppColors.amber,
            fontSize: 11,
            fontWeight: 700,
            letterSpacing: 0.4,
          }}
        >
          {roleLabel(user ? user.role : 'STAFF')}
        </Box>
      </Box>
      <ArrowForwardIosRounded sx={{ fontSize: 16, color: AppColors.hint }} />
    </ButtonBase>
  );
}

interface MenuItemProps {
  entry: MenuEntry;
  badgeText: string | undefined;
  onOpen: () => void;
}

function MenuItem({ entry, badgeText, onOpen }: MenuItemProps) {
  const { icon: IconComponent, color, subtitle, title } = entry;
  return (
    <ButtonBase
      data-testid="menu-entry"
      onClick={onOpen}
      sx={{
        width: '100%',
        display: 'flex',
        alignItems: 'center',
        gap: 1.5,
        textAlign: 'left',
        p: 1.5,
        borderRadius: '16px',
        bgcolor: AppColors.white,
        border: `1px solid ${AppColors.border}`,
      }}
    >
      <Box
        sx={{
          width: 44,
          height: 44,
          flexShrink: 0,
          borderRadius: '12px',
          bgcolor: withAlpha(color, 25),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <IconComponent sx={{ color, fontSize: 24 }} />
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontSize: 14.5, fontWeight: 700, color: AppColors.text }}>{title}</Typography>
        <Typography sx={{ fontSize: 12.5, color: AppColors.textSecondary, mt: 0.25 }}>{subtitle}</Typography>
      </Box>
      {badgeText !== undefined && (
        <Box
          component="span"
          data-testid="menu-badge"
          sx={{
            flexShrink: 0,
            px: 1,
            py: 0.25,
            borderRadius: '999px',
            bgcolor: AppColors.red,
            color: AppColors.white,
            fontSize: 11,
            fontWeight: 700,
            whiteSpace: 'nowrap',
          }}
        >
          {badgeText}
        </Box>
      )}
      <ChevronRightRounded sx={{ color: AppColors.hint, flexShrink: 0 }} />
    </ButtonBase>
  );
}

function GroupHeading({ children }: { children: ReactNode }) {
  return (
    <Typography
      component="h2"
      sx={{ fontSize: 15, fontWeight: 800, color: AppColors.text, mt: 3, mb: 1.25, px: 0.5 }}
    >
      {children}
    </Typography>
  );
}

/** Tab 4: the profile card and every feature, system and sign-out entry. */
export function MenuPage() {
  const route = useRoute();
  const unreadCount = useHolder(AnnouncementsProvider).unreadCount;
  const badgeText = (entry: MenuEntry) =>
    entry.badge === 'unreadAnnouncements' && unreadCount >= 1 ? `${unreadCount} Baru` : undefined;
  return (
    <Scaffold appBar={<SimpleAppBar title="Menu Layanan & Operasional" showBack={false} />}>
      <Box data-testid="menu-page" sx={{ px: 2, pt: 2, pb: '110px' }}>
        <ProfileCard />
        {MENU_GROUPS.map((group) => (
          <Box component="section" key={group.heading}>
            <GroupHeading>{group.heading}</GroupHeading>
            <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.25 }}>
              {group.entries.map((entry) => (
                <MenuItem
                  key={entry.title}
                  entry={entry}
                  badgeText={badgeText(entry)}
                  onOpen={() => runTarget(route, entry.target)}
                />
              ))}
            </Box>
          </Box>
        ))}
      </Box>
    </Scaffold>
  );
}
