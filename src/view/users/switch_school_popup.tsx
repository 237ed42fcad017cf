// "Switch School": the employee's schools; a tap closes the pop-up and switches to that school.
import type { NavigatorState } from '../../utils/navigation';
import { SwitchSchoolController, useSwitchSchoolContext } from './controller/switch_school_controller';
import { PopupEntry, SwitchPopupFrame } from './switch_as_popup';

export function SwitchSchoolPopup() {
  const context = useSwitchSchoolContext();
  const controller = SwitchSchoolController.current;
  const username = controller.currentUserUsername();
  return (
    <SwitchPopupFrame title="Switch School">
      {controller.schools.map((school, index) => (
        <PopupEntry
          // biome-ignore lint/suspicious/noArrayIndexKey: the list is fixed while the pop-up is open
          key={index}
          title={school.schoolName ?? ''}
          subtitle={username}
          onTap={() => void controller.onSchoolTap(index, context)}
        />
      ))}
    </SwitchPopupFrame>
  );
}

export function showSwitchSchoolPopup(navigator: NavigatorState): Promise<unknown> {
  return navigator.push(() => <SwitchSchoolPopup />, { opaque: false });
}
