// Nothing to quieten on the phone: the React DevTools advert is printed by React DOM only.
export {};
