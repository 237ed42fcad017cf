// Placeholder page until the student list is built: the students of the employee's classes, each row opening
// the student's profile.
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import { type ReactNode, useEffect, useState } from 'react';
import type { Student } from '../../model/students';
import { RouteNames } from '../../route_names';
import { useNavigator } from '../../utils/navigation';
import { StandInScreen } from '../../utils/stand_in';
import { ColorConstant } from '../../utils/theme/color_constant';
import { sp } from '../../utils/theme/sizer';
import { FontFamily, textStyle } from '../../utils/theme/text_style';
import { Common } from '../../utils/widgets/commonWidgets/common';
import { loadStudentsOfMyClasses } from './bloc/class_students_loader';

export function StudentListScreen() {
  const navigator = useNavigator();
  const [students, setStudents] = useState<Student[] | null>(null);
  useEffect(() => {
    let live = true;
    void loadStudentsOfMyClasses().then((list) => {
      if (live) setStudents(list);
    });
    return () => {
      live = false;
    };
  }, []);
  let body: ReactNode = <CircularProgress aria-label="Loading" />;
  if (students?.length === 0) body = new Common().commonNoDataTxt('No students');
  else if (students) {
    body = (
      <Box component="ul" aria-label="Students" sx={{ m: 0, p: 0, width: '100%' }}>
        {students.map((student) => (
          <Box component="li" key={`${student.classId}-${String(student.id)}`} sx={{ listStyle: 'none' }}>
            <ButtonBase
              onClick={() => void navigator.pushNamed(RouteNames.studentProfile, { student, from: 'Employee' })}
              sx={{
                width: '100%',
                minHeight: 48,
                justifyContent: 'flex-start',
                px: sp(16),
                borderBottom: '1px solid #e0e0e0',
                ...textStyle(FontFamily.openSans, sp(15), 600, '#000000'),
                '&.Mui-focusVisible': { outline: `2px solid ${ColorConstant.primaryColor}` },
              }}
            >
              {`${student.name ?? ''} (${student.className ?? ''})`}
            </ButtonBase>
          </Box>
        ))}
      </Box>
    );
  }
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <StandInScreen name="StudentListScreen" />
      {body}
    </Box>
  );
}
