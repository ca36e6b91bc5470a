/**
 * The affiliate and employee sheets. They collect values and hand them to
 * the save action they were given; "Сохранить" waits for it (spinner, no
 * second press) and the sheet closes only when it answers true, so a
 * refusal keeps what was typed. Texts go on as typed, never trimmed.
 */
import { useState, type ReactNode } from 'react';
import type { Affiliate } from '../../core/account/affiliate';
import type { Employee } from '../../core/account/employee';
import type { PageEnv } from '../../platform/navigation/pageEnv';
import { KorvelDefaultInputFieldNew } from '../../ui/fields/KorvelDefaultInputFieldNew';
import { KorvelButtonNew } from '../../ui/kit/buttons/KorvelButtonNew';
import { hitArea } from '../../ui/kit/hitArea';
import { KorvelIcon, KorvelIcons } from '../../ui/kit/icons';
import { useOverlayClose } from '../../ui/kit/overlays/closeContext';
import { BottomSheetAppBar, NewBottomSheetContainer } from '../../ui/kit/overlays/sheetContainers';
import { showModal2 } from '../../ui/kit/overlays/sheets';
import { FullScreenSelectorField } from '../../ui/select/fullScreenLists';
import { Stack } from '../../ui/layout/layout';
import { Validators } from '../../ui/validators/validators';
import type { EmployeeFields, StaffViews } from './affiliatesScreenState';
import { Roles } from './staffRules';
import { affiliateNameSavable, employeeSheetCanSave, initialSheetAffiliate, initialSheetRole } from './staffSheetRules';
import { STAFF_TEXTS as T } from './staffTexts';
import css from './staff.module.css';

function SheetHeader({ title }: { title: string }) {
  const close = useOverlayClose();
  return (
    <BottomSheetAppBar
      title={title}
      leading={
        <button type="button" aria-label={T.back} className={css.sheetBack} style={hitArea(30)} onClick={() => close()}>
          <KorvelIcon code={KorvelIcons.back} size={30} />
        </button>
      }
    />
  );
}

function SaveButton({ enabled, save }: { enabled: boolean; save: () => Promise<boolean> }) {
  const close = useOverlayClose();
  return (
    <KorvelButtonNew
      title={T.save}
      style="primary"
      size="medium"
      expanded
      enabled={enabled}
      testId="staff-sheet-save"
      onPressedAsync={async () => {
        if (await save()) close();
      }}
    />
  );
}

/** Both sheets' frame: the title with its back button, the fields, then "Сохранить". */
function StaffSheet({
  title,
  testId,
  canSave,
  save,
  children,
}: {
  title: string;
  testId: string;
  canSave: boolean;
  save: () => Promise<boolean>;
  children: ReactNode;
}) {
  return (
    <NewBottomSheetContainer
      header={<SheetHeader title={title} />}
      content={
        <Stack gap="l" padding="l" data-testid={testId}>
          {children}
        </Stack>
      }
      footer={<SaveButton enabled={canSave} save={save} />}
    />
  );
}

/** Creates or renames an affiliate; only the name is edited here. */
export function AffiliatesBottomSheet({
  affiliate,
  onSave,
}: {
  affiliate?: Affiliate;
  onSave: (name: string) => Promise<boolean>;
}) {
  const [name, setName] = useState(affiliate?.name ?? '');
  // Not computed at opening: "Сохранить" waits for a change, also when an affiliate is edited.
  const [canSave, setCanSave] = useState(false);
  return (
    <StaffSheet
      title={affiliate ? T.editAffiliate : T.newAffiliate}
      testId="affiliate-sheet"
      canSave={canSave}
      save={() => onSave(name)}
    >
      <KorvelDefaultInputFieldNew.standard
        title={T.affiliateName}
        value={affiliate?.name ?? ''}
        inputFieldStyle="white"
        keyboardType="text"
        inputAction="next"
        onChanged={(text) => {
          setName(text);
          setCanSave(affiliateNameSavable(text));
        }}
      />
    </StaffSheet>
  );
}

/**
 * Creates or edits an employee. The affiliate starts as the employee's own,
 * else the first offered; the position as the first role (a boss's kept
 * until another is chosen), else "Менеджер". The save check runs at opening
 * and after every change; with no affiliate offered nothing can be saved.
 */
export function EmployeeBottomSheet({
  employee,
  affiliates,
  onSave,
}: {
  employee?: Employee;
  affiliates: readonly Affiliate[];
  onSave: (fields: EmployeeFields) => Promise<boolean>;
}) {
  const [name, setName] = useState(employee?.name ?? '');
  const [email, setEmail] = useState(employee?.email ?? '');
  const [affiliate, setAffiliate] = useState(() => initialSheetAffiliate(employee, affiliates));
  const [role, setRole] = useState(() => initialSheetRole(employee));
  const [choices] = useState(() => new Map(affiliates.map((a) => [String(a.id), a.name])));
  const canSave = employeeSheetCanSave(name, email, affiliate);
  return (
    <StaffSheet
      title={employee ? T.editEmployee : T.newEmployee}
      testId="employee-sheet"
      canSave={canSave}
      save={() => (affiliate ? onSave({ name, email, affiliate, role }) : Promise.resolve(false))}
    >
      <KorvelDefaultInputFieldNew.standard
        title={T.employeeName}
        value={employee?.name ?? ''}
        required
        inputFieldStyle="white"
        keyboardType="text"
        inputAction="next"
        validate={Validators.contactNameValidator}
        onChanged={setName}
      />
      <KorvelDefaultInputFieldNew.standard
        title={T.email}
        value={employee?.email ?? ''}
        required
        inputFieldStyle="white"
        keyboardType="text"
        inputAction="next"
        validate={Validators.emailValidator}
        onChanged={setEmail}
      />
      <FullScreenSelectorField
        title={T.affiliate}
        values={choices}
        value={affiliate ? String(affiliate.id) : undefined}
        onChanged={(key) => setAffiliate(affiliates.find((a) => String(a.id) === key))}
      />
      <FullScreenSelectorField title={T.role} values={Roles.toMap()} value={role} onChanged={setRole} />
    </StaffSheet>
  );
}

/** The notifier's sheets, opened over the page's environment; each resolves when its sheet has closed. */
export function staffViews(page: PageEnv): StaffViews {
  return {
    affiliateSheet: async (affiliate, onSave) => {
      await showModal2(<AffiliatesBottomSheet affiliate={affiliate} onSave={onSave} />, {}, page);
    },
    employeeSheet: async (employee, affiliates, onSave) => {
      await showModal2(<EmployeeBottomSheet employee={employee} affiliates={affiliates} onSave={onSave} />, {}, page);
    },
  };
}
