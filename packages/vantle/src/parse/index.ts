// Public exports of the kit's parse area.
export {};
