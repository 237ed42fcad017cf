/** A home screen's header: the child's or the employee's name, picture and class or designation. */
export class UserBasicDetails {
  name: string | null;
  picture: string | null;
  subtitle: string | null;
  /** True while the header's data is being read; unset in the record that carries the data. */
  loading: boolean | null;

  constructor(
    init: { name?: string | null; picture?: string | null; subtitle?: string | null; loading?: boolean | null } = {},
  ) {
    this.name = init.name ?? null;
    this.picture = init.picture ?? null;
    this.subtitle = init.subtitle ?? null;
    this.loading = init.loading ?? null;
  }
}
