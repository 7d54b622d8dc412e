// The seam that switches the home shell's tab: routings and the pop-up select a tab here without
// building the shell's controller. The shell's controller attaches while it lives; a tab selected
// while none is attached is the one the next shell opens on.
type TabSelector = (index: number) => void;

let selector: TabSelector | undefined;
let pending: number | undefined;

export const homeTab = {
  select(index: number): void {
    if (selector) selector(index);
    else pending = index;
  },

  /** The shell's controller takes the selections; answers the function that detaches it. */
  attach(select: TabSelector): () => void {
    selector = select;
    if (pending !== undefined) {
      const index = pending;
      pending = undefined;
      select(index);
    }
    return () => {
      if (selector === select) selector = undefined;
    };
  },
};
