// The school of the Classes measurements: `BENCH_STUDENTS` (2,000) students, forced as the demo's student list.
import type { BenchStage } from '../bench_stage';

const count = Number(process.env.BENCH_STUDENTS ?? 2000);
const names = ['Aarav', 'Diya', 'Ishaan', 'Ananya', 'Rohan', 'Sneha', 'Kavya', 'Arjun', 'Meghna', 'Karthik'];
export const SCHOOL_SIZE = count;
const school = Array.from({ length: count }, (_, i) => ({
  id: 50_000 + i,
  name: `${names[i % names.length]} ${['Sharma', 'Nair', 'Rao', 'Gupta', 'Das'][i % 5]} ${i}`,
  profile_pic: '',
  class_teacher: 'Anita Rao',
  guardian_details: { name: `Guardian ${i}`, mobile_one: `90000${String(i).padStart(5, '0')}` },
}));

/** Forces the school for the next fetches of the list; call it after each sign-in, which may start the demo afresh. */
export async function forceSchool(stage: BenchStage): Promise<void> {
  const force = await fetch(`${stage.hosts.main}/__demo/force`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({
      path: '/api/students/list',
      body: { success: true, message: 'ok', data: { student_data: school } },
      // whatever else asks for the list before the tap gets the same school
      times: 20,
    }),
  });
  if (!force.ok) throw new Error(`the demo did not take the school list (${force.status})`);
}
