/** The modes that routes hand to their pages; kept apart so a route can name a mode without loading the page. */

/** The plan page's mode: plain purchase, or picking a plan for another page. */
export enum SelectProductStateType {
  None = 'SelectProductStateType.None',
  Selecte = 'SelectProductStateType.Selecte',
}

/** The red-packet page's mode: picking a red packet for the plan page. */
export enum CouponPageStateType {
  Selected = 'CouponPageStateType.Selected',
}
