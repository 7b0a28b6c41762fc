// Stand-in routes: Request paths of the nurse's workbench, the order hall and the nurse's own orders.
export {}
