// Public exports of the kit's utils area.
export {};
