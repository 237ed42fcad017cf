// The list both homes lay their buttons out in: centred rows that wrap, `gap` apart.
import { sp } from '../../utils/theme/sizer';
import { classed } from '../../utils/widgets/commonWidgets/static_class';

/** The grid's list, a class made once: a home's grid is drawn again as its counts arrive. */
export const homeGrid = (gap: string) =>
  classed('ul', {
    listStyle: 'none',
    margin: 0,
    padding: 0,
    paddingTop: sp(10),
    paddingBottom: sp(10),
    display: 'flex',
    flexWrap: 'wrap',
    justifyContent: 'center',
    gap,
  });
