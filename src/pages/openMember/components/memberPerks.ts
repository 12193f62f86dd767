// The perks the membership screens show, fixed in the app: six equal entries a grid.

export interface PerkEntry {
  /** A name of the control kit's icon set. */
  icon: string;
  title: string;
  text: string;
}

function six(entry: PerkEntry): readonly PerkEntry[] {
  return Object.freeze(Array.from({ length: 6 }, () => entry));
}

export const ordinaryPerks = six({ icon: 'photo', title: '畅享发货', text: '188次/年' });
export const seniorPerks = six({ icon: 'car-fill', title: '畅享发货', text: '1688次/年' });

/** A carousel picture with the perks the grid shows while it is in view. */
export interface OfferSlide {
  picture: string;
  perks: readonly PerkEntry[];
}

export const ordinarySlide: OfferSlide = { picture: '/static/member/swiper.svg', perks: ordinaryPerks };
export const seniorSlide: OfferSlide = { picture: '/static/member/sketch.svg', perks: seniorPerks };
