/*
 * Draws the top bar of the dashboard from two shared providers: the signed-in user gives the
 * avatar letter, name and role, and the announcements give the unread badge. Each value has a
 * fallback, so the bar can also be drawn while there is no user. The three actions on the right
 * only open routes.
 */
import AppBar from '@mui/material/AppBar';
import Badge from '@mui/material/Badge';
import Box from '@mui/material/Box';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import CampaignRounded from '@mui/icons-material/CampaignRounded';
import QrCodeScannerRounded from '@mui/icons-material/QrCodeScannerRounded';
import SearchRounded from '@mui/icons-material/SearchRounded';
import { useHolder } from '../../core/registry';
import { AppColors, withAlpha } from '../../core/theme';
import { AnnouncementsProvider } from '../../providers/announcementsProvider';
import { AuthProvider } from '../../providers/authProvider';
import { AppBarAction } from '../../widgets/AppBarAction';
import { openRoute } from '../routes';

/** The signed-in staff member, the unread announcements and the search and scanner shortcuts. */
export function DashboardAppBar() {
  // Can be empty, which is why name, initial and role below each handle a missing user separately.
  const user = useHolder(AuthProvider).user;
  // Drives the badge alone; the announcements button works whatever the count is.
  const unread = useHolder(AnnouncementsProvider).unreadCount;
  // The fallback applies when there is no user at all. A user with an empty name keeps the empty
  // heading.
  const name = user ? user.name : 'Ziroved Yuvi';
  // `Array.from` splits by code point, so a name that starts with an emoji keeps it whole, where
  // `name[0]` would give half of a surrogate pair. An empty name gives undefined.
  const first = user ? Array.from(user.name)[0] : undefined;
  // Covers both a missing user and an empty name, so the avatar circle is never blank.
  const initial = first ? first.toUpperCase() : 'Y';
  // Turns a role key into a label: "senior_staff" becomes "SENIOR STAFF". The `g` flag replaces
  // every underscore, not just the first, and a missing user reads "STAFF".
  const role = (user ? user.role : 'staff').toUpperCase().replace(/_/g, ' ');
  // The top padding keeps the bar clear of a notch or status bar. The initial is hidden from
  // screen readers because the name follows as text. MUI caps a badge at 99 by default and would
  // show 120 as "99+"; the very large `max` lets the full number through. A count of zero or less
  // hides the badge.
  return (
    <AppBar
      position="static"
      sx={{ pt: 'env(safe-area-inset-top)', bgcolor: AppColors.navy, boxShadow: 'none' }}
    >
      <Toolbar sx={{ minHeight: 64, px: 2, gap: 1.25 }}>
        <Box
          aria-hidden
          sx={{
            width: 40,
            height: 40,
            flex: '0 0 40px',
            borderRadius: '50%',
            bgcolor: AppColors.amber,
            color: AppColors.navy,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            fontWeight: 800,
            fontSize: 18,
          }}
        >
          {initial}
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography
            component="h1"
            data-testid="dashboard-user-name"
            noWrap
            sx={{ color: AppColors.white, fontWeight: 700, fontSize: 15.5, lineHeight: 1.3 }}
          >
            {name}
          </Typography>
          <Box
            component="span"
            data-testid="dashboard-role"
            sx={{
              display: 'inline-block',
              mt: 0.3,
              px: 0.9,
              py: 0.1,
              borderRadius: '6px',
              bgcolor: withAlpha(AppColors.amber, 60),
              color: '#FBBF24',
              fontSize: 10,
              fontWeight: 800,
              letterSpacing: 0.5,
            }}
          >
            {role}
          </Box>
        </Box>
        <AppBarAction
          title="Pengumuman Kantor"
          onClick={() => void openRoute('announcements')}
          icon={
            <Badge
              badgeContent={unread > 0 ? String(unread) : undefined}
              invisible={unread <= 0}
              max={Number.MAX_SAFE_INTEGER}
              data-testid="dashboard-unread-badge"
              sx={{
                '& .MuiBadge-badge': { bgcolor: AppColors.red, color: AppColors.white, fontWeight: 800 },
              }}
            >
              <CampaignRounded />
            </Badge>
          }
        />
        <AppBarAction
          title="Pencarian Global"
          icon={<SearchRounded />}
          onClick={() => void openRoute('globalSearch')}
        />
        <AppBarAction
          title="Scan QR Berkas"
          icon={<QrCodeScannerRounded />}
          onClick={() => void openRoute('qrScanner')}
          color="#FBBF24"
        />
      </Toolbar>
    </AppBar>
  );
}
