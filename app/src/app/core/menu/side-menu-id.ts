/** The side menu's id, by which screens enable it and the filter button opens it. */
export const SIDE_MENU_ID = 'filter-menu';
