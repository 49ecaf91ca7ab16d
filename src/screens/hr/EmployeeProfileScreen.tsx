import { useState } from 'react';
import Box from '@mui/material/Box';
import { useHolder, useNotifier } from '../../core/registry';
import { AuthProvider } from '../../providers/authProvider';
import { EmployeeProfileHolder } from '../../services/employeeProfileService';
import { DynamicIslandNavBar } from '../../widgets/DynamicIslandNavBar';
import { Scaffold, SimpleAppBar } from '../../widgets/Scaffold';
import { useFirstLoad } from '../../widgets/useFirstLoad';
import { useWrite } from '../../widgets/useWrite';
import { ContactForm, PasswordForm } from './employeeProfileForms';
import { EmploymentCard, ProfileHeader } from './employeeProfileParts';
import { CenteredLoading, TAB_BAR_ROOM } from './hrParts';

/** The signed-in staff member's profile, contact data and password. */
export function EmployeeProfileScreen() {
  const auth = useHolder(AuthProvider);
  const [holder] = useState(() => new EmployeeProfileHolder());
  useNotifier(holder);
  useFirstLoad(() => holder.fetch());
  const write = useWrite();

  const profile = holder.profile;
  const loading = !holder.hasAnswered('profile') || holder.isLoading;
  const disabled = write.busy || loading;

  return (
    <Scaffold
      appBar={<SimpleAppBar title="Profil & Akun Karyawan" />}
      bottomBar={<DynamicIslandNavBar currentIndex={4} />}
    >
      {loading && profile === null ? (
        <CenteredLoading label="Memuat profil" />
      ) : (
        <Box sx={{ p: 2, pb: TAB_BAR_ROOM }} data-testid="employee-profile">
          <ProfileHeader user={auth.user} />
          <EmploymentCard profile={profile} />
          <ContactForm write={write} disabled={disabled} profile={profile} />
          <PasswordForm write={write} disabled={disabled} />
        </Box>
      )}
    </Scaffold>
  );
}
