/** The card that explains a permission request while the system asks. */
export const PermissionTip = {
  show(): void {},
  removeIfNeeded(): void {},
};
