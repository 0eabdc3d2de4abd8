/** The two students' colours, everywhere on the screen: Material green 500 and red accent A200. */
export const FIRST_COLOR = '#4CAF50';
export const SECOND_COLOR = '#FF5252';
