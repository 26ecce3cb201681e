import { getContext } from 'redux-saga/effects';

/** The services reach the workers through the saga context, never as module singletons. */
export const SERVICES = 'services';

export const getServices = () => getContext(SERVICES);
